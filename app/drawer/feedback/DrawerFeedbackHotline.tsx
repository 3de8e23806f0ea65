import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { IconPhone } from '@/common/icons';
import { logError } from '@/common/logError';
import { openTelAddress } from '@/common/platform/openUrl';
import { telAddress } from '@/common/telAddress';
import { displayPhone } from '@/common/text';
import { colorBlack, fontBold, textDefault } from '@/common/theme';
import { FailedBlock, TouchableView } from '@/common/ui';
import { useSettingsShown } from '@/stores/useSettingsShown';

/** The hotline number from the settings; pressing it hands the number to the dialler. */
export function DrawerFeedbackHotline() {
  const { settings, isLoading, hasFailed, reload } = useSettingsShown();
  const phone = settings.phone_feedback;
  const address = telAddress(phone);
  // Drawn from its digits, so that a number sent already formatted still reads as one.
  const shown = address === null ? '' : displayPhone(address.replace(/\D/g, ''));

  useEffect(() => {
    // Once the settings are in, a number without digits leaves the row inert: say why.
    if (!isLoading && !hasFailed && address === null)
      logError('feedback hotline has no number to dial', { phone_feedback: phone ?? null });
  }, [isLoading, hasFailed, address, phone]);

  return (
    <>
      <Text style={styles.intro}>По всем остальным вопросам обращайтесь на горячую линию</Text>
      <TouchableView
        testID="feedback-hotline"
        role="button"
        aria-label={shown ? `Позвонить на горячую линию ${shown}` : 'Горячая линия'}
        disabled={address === null}
        onPress={() => {
          if (address !== null) void openTelAddress(address);
        }}
        style={styles.row}
      >
        <IconPhone size={24} />
        <Text style={styles.number}>{shown}</Text>
      </TouchableView>
      {hasFailed && address === null && !isLoading ? (
        <FailedBlock what="номер горячей линии" onRetry={reload} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  intro: { ...textDefault, textAlign: 'center', marginTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 10,
    marginTop: 10,
  },
  number: { ...fontBold, fontSize: 24, lineHeight: 30, color: colorBlack, marginLeft: 10 },
});
