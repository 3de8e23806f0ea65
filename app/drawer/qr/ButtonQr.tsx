import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, getQr } from '../../common/api';
import { IconQr } from '../../common/icons';
import { logError } from '../../common/logError';
import { useTillScreen } from '../../common/platform/tillScreen';
import { colorLightOrange, colorOrange, colorShadow, colorWhite } from '../../common/theme';
import { BackgroundGradient, TouchableView } from '../../common/ui';
import { useAuthContext } from '../../stores/contexts';
import { ModalQr } from './ModalQr';

export type ButtonQrProps = {
  /** The trigger; without it, the round orange QR button. */
  children?: ReactNode;
};

/** The code is asked for again this long after each answer, while the modal stays open. */
export const QR_RENEWAL_MS = 50000;

/** A code is shown at most this long after its answer: past that it may no longer be valid. */
export const QR_CODE_LIFETIME_MS = 60000;

/** At the till a request may not take as long as elsewhere before it is tried again. */
export const QR_REQUEST_TIMEOUT_MS = 10000;

/** The wait before the next try after `failures` failed requests in a row: 2, 4, 8 … up to 30 s. */
export const qrRetryDelay = (failures: number): number =>
  Math.min(2000 * 2 ** Math.max(0, failures - 1), 30000);

/** After this many failures in a row the box says why no code comes. */
const FAILURES_TO_SAY_SO = 2;

/**
 * A trigger that opens the QR code to show at the till, in a modal of its own. While the modal is
 * open the code is fetched and renewed, a failed request tried again after a growing wait; a
 * renewal keeps the code on screen until its replacement arrives, but never past its lifetime.
 * Once the modal has been hidden, the code is forgotten.
 */
export function ButtonQr({ children }: ButtonQrProps) {
  const { token, logout } = useAuthContext();
  const [isVisible, setIsVisible] = useState(false);
  const [code, setCode] = useState('');
  // Raised for each next request: a renewal or a retry.
  const [attempt, setAttempt] = useState(0);
  const [failures, setFailures] = useState(0);
  // The code shown ran out its lifetime without a replacement.
  const [hasExpired, setHasExpired] = useState(false);
  const failuresRef = useRef(0);
  const expiryRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isVisibleRef = useRef(isVisible);
  const logoutRef = useRef(logout);
  useEffect(() => {
    isVisibleRef.current = isVisible;
    logoutRef.current = logout;
  });

  useTillScreen(isVisible);

  // The lifetime of a code ends with the modal, and with the button.
  useEffect(() => {
    if (!isVisible) return;
    return () => clearTimeout(expiryRef.current);
  }, [isVisible]);

  useEffect(() => {
    if (!isVisible) return;
    // Set when the modal closes, the next run starts or the button goes away: the answer and the
    // timer of this run then change nothing.
    let isLeft = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = (delay: number) => {
      timer = setTimeout(() => {
        if (!isLeft) setAttempt((count) => count + 1);
      }, delay);
    };
    getQr(api(token, () => logoutRef.current(), { timeoutMs: QR_REQUEST_TIMEOUT_MS })).then(
      (answer) => {
        if (isLeft) return;
        if (!answer) logError('QR answer holds no code');
        failuresRef.current = 0;
        setFailures(0);
        setCode(answer?.qr ?? '');
        setHasExpired(false);
        clearTimeout(expiryRef.current);
        if (answer) {
          expiryRef.current = setTimeout(() => {
            setCode('');
            setHasExpired(true);
          }, QR_CODE_LIFETIME_MS);
        }
        next(QR_RENEWAL_MS);
      },
      (error: unknown) => {
        logError('QR code load failed', error);
        if (isLeft) return;
        // The code held before stays until its lifetime ends.
        failuresRef.current += 1;
        setFailures(failuresRef.current);
        next(qrRetryDelay(failuresRef.current));
      },
    );
    return () => {
      isLeft = true;
      clearTimeout(timer);
    };
  }, [isVisible, attempt, token]);

  const openModal = () => {
    failuresRef.current = 0;
    setFailures(0);
    setHasExpired(false);
    setIsVisible(true);
  };
  const closeModal = useCallback(() => setIsVisible(false), []);
  // Reopened before the hide ended, the modal never hid: the new run's answer replaces the code.
  const onModalHide = useCallback(() => {
    if (!isVisibleRef.current) setCode('');
  }, []);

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
        code={code}
        isOffline={failures >= FAILURES_TO_SAY_SO || hasExpired}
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
