import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { api, getQr } from '../../common/api';
import { IconQr } from '../../common/icons';
import { logError } from '../../common/logError';
import { useTillScreen } from '../../common/platform/tillScreen';
import { colorLightOrange, colorOrange, colorShadow, colorWhite } from '../../common/theme';
import { BackgroundGradient } from '../../common/ui';
import { useAuthContext } from '../../stores/contexts';
import { ModalQr } from './ModalQr';

export type ButtonQrProps = {
  /** The trigger; without it, the round orange QR button. */
  children?: ReactNode;
};

/** The code is asked for again this long after each answer, while the modal stays open. */
export const QR_RENEWAL_MS = 50000;

/**
 * A trigger that opens the QR code to show at the till, in a modal of its own. While the modal is
 * open the code is fetched and renewed; once it has been hidden, the code is forgotten.
 */
export function ButtonQr({ children }: ButtonQrProps) {
  const { token, logout } = useAuthContext();
  const [isVisible, setIsVisible] = useState(false);
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  // Flipped by the renewal timer: each flip starts the next request.
  const [refresh, setRefresh] = useState(true);
  const isVisibleRef = useRef(isVisible);
  const logoutRef = useRef(logout);
  useEffect(() => {
    isVisibleRef.current = isVisible;
    logoutRef.current = logout;
  });

  useTillScreen(isVisible);

  useEffect(() => {
    if (!isVisible) return;
    // Set when the modal closes, the next run starts or the button goes away: the answer and the
    // timer of this run then change nothing.
    let isLeft = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    getQr(api(token, () => logoutRef.current()))
      .then(
        (answer) => {
          if (isLeft) return;
          if (!answer) logError('QR answer holds no code');
          setCode(answer?.qr ?? '');
          timer = setTimeout(() => {
            if (isLeft) return;
            setIsLoading(true);
            setRefresh((value) => !value);
          }, QR_RENEWAL_MS);
        },
        // The code held before stays, and no renewal is tried until the modal opens again.
        (error: unknown) => logError('QR code load failed', error),
      )
      .finally(() => {
        if (!isLeft) setIsLoading(false);
      });
    return () => {
      isLeft = true;
      clearTimeout(timer);
    };
  }, [isVisible, refresh, token]);

  const openModal = () => {
    setIsLoading(true);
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
        <TouchableOpacity accessibilityRole="button" onPress={openModal} testID="ButtonQr">
          {children}
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="QR-код"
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
        </TouchableOpacity>
      )}
      <ModalQr
        isVisible={isVisible}
        code={code}
        isLoading={isLoading}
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
