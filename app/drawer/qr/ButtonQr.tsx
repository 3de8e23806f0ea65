import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconQr } from '@/common/icons';
import { useTillScreen } from '@/common/platform/tillScreen';
import { refusalOf } from '@/common/query/queryState';
import { colorLightOrange, colorOrange, colorShadow, colorWhite } from '@/common/theme';
import { BackgroundGradient, TouchableView } from '@/common/ui';
import { useApi } from '@/stores/useApi';
import { ModalQr } from './ModalQr';
import { isNoAnswer, loadQr, qrKeys } from './queries';

export { QR_REQUEST_TIMEOUT_MS } from './queries';

export type ButtonQrProps = {
  /** The trigger; without it, the round orange QR button. */
  children?: ReactNode;
};

/** The code is asked for again this long after each answer, while the modal stays open. */
export const QR_RENEWAL_MS = 50000;

/** A code is shown at most this long after its answer: past that it may no longer be valid. */
export const QR_CODE_LIFETIME_MS = 60000;

/** The wait before the next try after `failures` failed requests in a row: 2, 4, 8, 16, then 30 s. */
export const qrRetryDelay = (failures: number): number =>
  Math.min(2000 * 2 ** Math.max(0, failures - 1), 30000);

/** After this many tries in a row without an answer the box says that the connection is missing. */
const NO_ANSWERS_TO_SAY_SO = 2;

const QR_OFFLINE = 'Нет связи. Код появится, когда связь вернётся';
export const QR_FAILED = 'Не удалось получить код';

type Outcomes = {
  /** The query's failure and answer counts already taken into these. */
  errors: number;
  answeredAt: number;
  failures: number;
  noAnswers: number;
};

const NO_OUTCOMES: Outcomes = { errors: 0, answeredAt: 0, failures: 0, noAnswers: 0 };

/**
 * A trigger that opens the QR code to show at the till, in a modal of its own. While the modal is
 * open the code is a query: renewed 50000 ms after each answer, a failed request tried again after
 * 2, 4, 8, 16 s and then every 30 s (and at once when the network or the foreground comes back);
 * a renewal keeps the code on screen until its replacement arrives, but never past its lifetime.
 * Once the modal has been hidden, the code is forgotten.
 */
export function ButtonQr({ children }: ButtonQrProps) {
  const { customer, client } = useApi();
  const queryClient = useQueryClient();
  const instance = useId();
  const queryKey = qrKeys.code(customer, instance);
  const [isVisible, setIsVisible] = useState(false);
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => loadQr(client, signal),
    enabled: isVisible,
    staleTime: QR_RENEWAL_MS,
    meta: { what: 'QR code load failed' },
  });
  const { data: code, dataUpdatedAt, errorUpdateCount, error, isError, isFetching, refetch } = query;

  // Failures in a row, and those of them without any answer, taken in as each outcome arrives.
  const [outcomes, setOutcomes] = useState(NO_OUTCOMES);
  if (errorUpdateCount !== outcomes.errors) {
    const noAnswer = isNoAnswer(error);
    setOutcomes({
      errors: errorUpdateCount,
      answeredAt: dataUpdatedAt,
      failures: outcomes.failures + 1,
      noAnswers: noAnswer ? outcomes.noAnswers + 1 : 0,
    });
  } else if (dataUpdatedAt !== outcomes.answeredAt) {
    setOutcomes({ errors: errorUpdateCount, answeredAt: dataUpdatedAt, failures: 0, noAnswers: 0 });
  }

  // The code whose lifetime ran out, named by its answer's time.
  const [expiredAt, setExpiredAt] = useState(0);
  useEffect(() => {
    if (!isVisible || dataUpdatedAt === 0) return;
    const timer = setTimeout(
      () => setExpiredAt(dataUpdatedAt),
      dataUpdatedAt + QR_CODE_LIFETIME_MS - Date.now(),
    );
    return () => clearTimeout(timer);
  }, [isVisible, dataUpdatedAt]);

  // The next request: the renewal after an answer, the retry after a failure. A refusal waits for
  // "Повторить". Any request started meanwhile (the foreground, the network) replaces this timer.
  const refusal = isError ? refusalOf(error) : undefined;
  const { failures } = outcomes;
  useEffect(() => {
    if (!isVisible || isFetching || refusal !== undefined) return;
    if (!isError && dataUpdatedAt === 0) return;
    const delay = isError ? qrRetryDelay(failures) : dataUpdatedAt + QR_RENEWAL_MS - Date.now();
    const timer = setTimeout(() => void refetch(), Math.max(0, delay));
    return () => clearTimeout(timer);
  }, [isVisible, isFetching, isError, refusal, failures, dataUpdatedAt, refetch]);

  useTillScreen(isVisible);

  const openModal = () => {
    setOutcomes(NO_OUTCOMES);
    setIsVisible(true);
  };
  const closeModal = useCallback(() => setIsVisible(false), []);
  // Reopened before the hide ended, the modal never hid: the code stays for the new opening.
  const onModalHide = useCallback(() => {
    if (!isVisible) queryClient.removeQueries({ queryKey, exact: true });
  }, [isVisible, queryClient, queryKey]);

  const shownCode = code !== undefined && expiredAt !== dataUpdatedAt ? code : '';
  let notice: string | undefined;
  if (refusal !== undefined) notice = refusal;
  else if (outcomes.noAnswers >= NO_ANSWERS_TO_SAY_SO) notice = QR_OFFLINE;
  else if (isError && !isNoAnswer(error)) notice = QR_FAILED;

  return (
    <>
      {children ? (
        <TouchableView role="button" onPress={openModal} testID="ButtonQr">
          {children}
        </TouchableView>
      ) : (
        <TouchableView
          role="button"
          aria-label="QR-код"
          style={styles.round}
          onPress={openModal}
          testID="ButtonQr"
        >
          <View style={styles.gradient}>
            <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange} rx={30} ry={30}>
              <View style={styles.glyph}>
                <IconQr size={30} color={colorWhite} />
              </View>
            </BackgroundGradient>
          </View>
        </TouchableView>
      )}
      <ModalQr
        isVisible={isVisible}
        code={shownCode}
        notice={notice}
        onRetry={refusal !== undefined && !isFetching ? () => void refetch() : undefined}
        closeModal={closeModal}
        onModalHide={onModalHide}
      />
    </>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colorOrange,
    boxShadow: `0px 4px 8px ${colorShadow}`,
    elevation: 6,
  },
  gradient: { flex: 1, borderRadius: 30, overflow: 'hidden' },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
