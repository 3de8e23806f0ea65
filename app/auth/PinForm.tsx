/*
 * Collects the code from the cells and submits it once it has the full length; otherwise a message
 * asks for it. The cells own their text and report the joined code, which is the sole thing kept
 * here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colorGrey2, colorLightGrey, fontRegular } from '@/common/theme';
import {
  ButtonLinkOrange,
  ButtonOrange,
  ButtonOutlineOrange,
  ModalErrorText,
  OffsetView,
  ScreenTitle,
} from '@/common/ui';
import { PIN_LENGTH } from './pin';
import { PinFields } from './PinFields';

export type PinFormProps = {
  onSubmit: (values: { pin: string }) => void;
  /**
   * Serves both the link for a new code and the back button: a new code is asked for by leaving
   * this step.
   */
  onCancel: () => void;
  /** The number the code was sent to, as it was typed. */
  phone: string;
};

/** The code step: the SMS code, or back to the phone number for a new code. */
export function PinForm({ onSubmit, onCancel, phone }: PinFormProps) {
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState('');

  const submit = () => {
    // Length is the only check made here. White space in a cell can come off the joined code, so
    // "1", "2", "3" and a space arrive as "123", three characters.
    if (pin.length === PIN_LENGTH) onSubmit({ pin });
    else setErrorText('Введите код подтверждения');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ScreenTitle text="Подтверждение" />
      <OffsetView style={styles.center} m={[20, 0, 40]}>
        <Text style={styles.subtitle}>Код из SMS</Text>
        {phone !== '' ? <Text style={styles.sentTo}>{`Код отправлен на ${phone}`}</Text> : null}
        <PinFields onPinChange={setPin} />
        <OffsetView m={[20, 0, 0]}>
          <ButtonLinkOrange text="Отправить код еще раз" onPress={onCancel} />
        </OffsetView>
      </OffsetView>
      <ButtonOrange text="ПОДТВЕРДИТЬ" onPress={submit} />
      <OffsetView m={[15, 0, 0]}>
        <ButtonOutlineOrange text="НАЗАД" onPress={onCancel} />
      </OffsetView>
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </ScrollView>
  );
}

/**
 * The negative margin draws the number's line up to the subtitle: 20 below the subtitle less 12
 * leaves a gap of 8.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, paddingTop: 40 },
  center: { alignItems: 'center' },
  subtitle: { fontSize: 14, ...fontRegular, color: colorLightGrey, marginBottom: 20 },
  sentTo: { fontSize: 14, ...fontRegular, color: colorGrey2, marginTop: -12, marginBottom: 20 },
});
