/*
 * Collects an e-mail, a message and a consent tick, and sends the first two to the server. Each
 * edit goes through change, which keeps a ref and the state in step: the state is drawn, the ref
 * is what send reads. A send ends in a success notice with an emptied form, or in an error text
 * with the form left as it was. While a request is pending the loading indicator takes the form's
 * place, and the two dialogs stay outside that switch so that they can appear in either case.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { refusalText } from '@/common/api';
import { IconEnvelope } from '@/common/icons';
import { colorRed, textDefault } from '@/common/theme';
import {
  ButtonForm,
  CheckboxInput,
  EmptyLoadingScreen,
  ModalErrorText,
  ModalNotification,
  TextInput,
  type TextInputHandle,
} from '@/common/ui';
import { DrawerFeedbackHotline } from './DrawerFeedbackHotline';
import { useSendFeedback } from './queries';
import {
  FEEDBACK_MAX_LENGTH,
  isEmail,
  isFeedbackComplete,
  isMessage,
  MESSAGE_INCOMPLETE,
  MESSAGE_SEND_FAILED,
  MESSAGE_SENT,
  type FeedbackValues,
} from './DrawerFeedbackRules';
import { DrawerScreen } from '@/frame/DrawerScreen';

/**
 * One object shared by the first draw and each reset; change copies it into a new object and so
 * leaves it untouched.
 */
const EMPTY_FORM: FeedbackValues = { email: '', message: '', isConsent: false };
const isTicked = (isChecked: boolean) => isChecked;

/** A message about the app with an e-mail for the answer, and the hotline below it. */
export function DrawerFeedback() {
  const feedback = useSendFeedback();
  // While this is true the fields are unmounted. Their values live in this component, which is why
  // a failed send brings the form back still filled.
  const isSending = feedback.isPending;
  const [values, setValues] = useState<FeedbackValues>(EMPTY_FORM);
  // The values as of the last change, for a press that comes before the next draw.
  const valuesRef = useRef(values);
  const [isSent, setIsSent] = useState(false);
  const [errorText, setErrorText] = useState('');
  const emailRef = useRef<TextInputHandle>(null);
  const messageRef = useRef<TextInputHandle>(null);

  // Builds on the ref, not on the drawn values. If the e-mail and the message change before the
  // next draw, merging into the drawn values would start from the old e-mail and lose the new one.
  const change = (next: Partial<FeedbackValues>) => {
    valuesRef.current = { ...valuesRef.current, ...next };
    setValues(valuesRef.current);
  };

  // Both copies must be emptied: with only the state cleared, the form would look blank while the
  // next press sent the old message again.
  const resetForm = () => {
    valuesRef.current = EMPTY_FORM;
    setValues(EMPTY_FORM);
  };

  // Checks the latest values first and makes no request for an incomplete form. After that, a
  // press ends in one of four ways: busy, failed, accepted or refused.
  const send = async () => {
    const current = valuesRef.current;
    if (!isFeedbackComplete(current)) {
      // Mark what is missing, as leaving each field would.
      emailRef.current?.validate();
      messageRef.current?.validate();
      setErrorText(MESSAGE_INCOMPLETE);
      return;
    }
    // The outcome comes back as a value to branch on, so failed and busy sends are handled below
    // without a catch.
    const outcome = await feedback.trySend({ email: current.email, text: current.message });
    // A second press while the first is under way is answered by the first.
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      setErrorText(MESSAGE_SEND_FAILED);
      return;
    }
    const { answer } = outcome;
    // An answer that arrived may still be a refusal; anything but true counts as one and leaves
    // the values in place.
    if (answer.result === true) {
      resetForm();
      setIsSent(true);
    } else {
      // Shows the server's own messages, such as one about the e-mail, and falls back to the
      // general text when the refusal brings none.
      setErrorText(refusalText(answer.errors, MESSAGE_SEND_FAILED));
    }
  };

  return (
    <DrawerScreen title="Обратная связь" testID="DrawerFeedback">
      {isSending ? (
        <EmptyLoadingScreen />
      ) : (
        <View>
          <Text style={styles.intro}>Вы можете оставить отзыв о работе нашего приложения</Text>
          <TextInput
            ref={emailRef}
            testID="feedback-email"
            title="E-mail"
            aria-label="E-mail"
            placeholder="Укажите ваш E-mail"
            icon={<IconEnvelope />}
            iconError={<IconEnvelope color={colorRed} />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            value={values.email}
            validation={isEmail}
            onChangeText={(email) => change({ email })}
            wrapperStyle={styles.field}
          />
          <TextInput
            ref={messageRef}
            testID="feedback-message"
            title="Сообщение"
            aria-label="Сообщение"
            placeholder="Не более 1000 символов"
            multiline
            textAlignVertical="top"
            maxLength={FEEDBACK_MAX_LENGTH}
            value={values.message}
            validation={isMessage}
            onChangeText={(message) => change({ message })}
            wrapperStyle={styles.field}
            inputStyle={styles.message}
          />
          <View style={styles.consent}>
            <CheckboxInput
              testID="feedback-consent"
              title="Я согласен с обработкой персональных данных"
              isChecked={values.isConsent}
              onPress={(isConsent) => change({ isConsent })}
              validation={isTicked}
            />
          </View>
          <ButtonForm
            testID="feedback-send"
            text="ОТПРАВИТЬ"
            isComplete={isFeedbackComplete(values)}
            onPress={() => void send()}
          />
          <DrawerFeedbackHotline />
        </View>
      )}
      <ModalNotification
        type="success"
        isVisible={isSent}
        text={MESSAGE_SENT}
        closeModal={() => setIsSent(false)}
      />
      <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  intro: { ...textDefault, marginBottom: 20, paddingHorizontal: 10 },
  field: { marginBottom: 20 },
  message: { height: 160, paddingTop: 20 },
  consent: { marginBottom: 30, paddingHorizontal: 10 },
});
