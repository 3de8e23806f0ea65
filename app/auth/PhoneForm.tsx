/*
 * Asks for a phone number and hands it over once the field accepts it. The button and the
 * keyboard's submit key share one path, which has the field validate itself and then either calls
 * onSubmit or opens the error message.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { IconPhone } from '@/common/icons';
import { colorRed } from '@/common/theme';
import {
  ButtonOrange,
  maskPhone,
  maskPhoneLength,
  ModalErrorText,
  OffsetView,
  ScreenTitle,
  TextInput,
  type TextInputHandle,
} from '@/common/ui';
import { nationalPhone } from './phone';

export type PhoneFormProps = {
  onSubmit: (values: { phone: string }) => void;
  /** The number sent last, so that a new code is one press away. */
  initialPhone?: string;
};

/**
 * Counts characters only; the shape of the number comes from the mask on the field.
 */
const isPhoneComplete = (text: string) => text.length === maskPhoneLength;

/** The phone step: the number in the +7 (DDD) DDD-DD-DD form, sent as shown. */
export function PhoneForm({ onSubmit, initialPhone = '' }: PhoneFormProps) {
  const fieldRef = useRef<TextInputHandle>(null);
  // The initial number is read on the first render alone; a later change of the prop does not
  // replace what was typed.
  const [phone, setPhone] = useState(initialPhone);
  const [errorText, setErrorText] = useState('');

  const submit = () => {
    // Without a mounted field the optional call gives undefined, which takes the error branch, so
    // nothing is submitted unvalidated. The phone goes out with its mask characters, not as bare
    // digits.
    if (fieldRef.current?.validate()) onSubmit({ phone });
    else setErrorText('Необходимо ввести корректный номер телефона');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ScreenTitle text="Вход" />
      <OffsetView m={[20, 0, 40]}>
        <TextInput
          ref={fieldRef}
          testID="phone-field"
          title="Номер телефона"
          icon={<IconPhone size={18} />}
          iconError={<IconPhone size={18} color={colorRed} />}
          keyboardType="phone-pad"
          maxLength={maskPhoneLength}
          mask={maskPhone}
          normalizeText={nationalPhone}
          autoFocus
          validation={isPhoneComplete}
          value={phone}
          onChangeText={setPhone}
          onSubmitEditing={submit}
        />
      </OffsetView>
      <ButtonOrange text="ПОЛУЧИТЬ КОД" onPress={submit} />
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, paddingTop: 40 },
});
