import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode, { type QRCodeProps } from 'react-native-qrcode-svg';

import logoQr from '@/common/images/logo_qr.png';
import { logError } from '@/common/logError';
import { colorBlack, colorWhite } from '@/common/theme';
import { Loading } from '@/common/ui';

export type QrCodeProps = Omit<QRCodeProps, 'value' | 'onError'> & { value: string };

const QR_SIZE = 200;
export const QR_BOX_SIZE = 260;

/**
 * One code with the app's logo over its centre, on a white box. Level "H" keeps it readable with
 * the logo covering the middle; a value too long for that level shows the loading indicator.
 */
export function QrCode({ value, ...drawing }: QrCodeProps) {
  // The value the library could not encode; set from its error callback, read after the commit.
  const failedRef = useRef<string | null>(null);
  const [failedValue, setFailedValue] = useState<string | null>(null);

  const onError = useCallback(
    (error: unknown) => {
      if (failedRef.current === value) return;
      failedRef.current = value;
      logError(`QR code of ${value.length} characters cannot be drawn`, error);
    },
    [value],
  );

  useEffect(() => {
    // The library reports the failure while it draws: the box changes only once that draw is done.
    if (failedRef.current === value) setFailedValue(value);
  }, [value]);

  return (
    <View
      style={styles.box}
      // Named apart from the "QR-код" button that opens it.
      accessible={failedValue !== value}
      role={failedValue === value ? undefined : 'img'}
      aria-label={failedValue === value ? undefined : 'QR-код для кассы'}
      testID="QrCode"
    >
      {failedValue === value ? (
        <Loading />
      ) : (
        <QRCode
          value={value}
          size={QR_SIZE}
          color={colorBlack}
          backgroundColor={colorWhite}
          logo={logoQr}
          logoSize={50}
          logoBackgroundColor={colorWhite}
          ecl="H"
          {...drawing}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: QR_BOX_SIZE,
    height: QR_BOX_SIZE,
    borderRadius: 20,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
