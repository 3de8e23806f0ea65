import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { refusalText, isUnauthorized, type Envelope, type RegisterBody } from '@/common/api';
import { logError } from '@/common/logError';
import { useSendOnce } from '@/common/useSendOnce';
import { colorWhite } from '@/common/theme';
import { EmptyLoadingScreen, ModalErrorText, SafeAreaScreen } from '@/common/ui';
import { useAuthContext } from '@/stores/contexts';
import { AboutSlider } from './AboutSlider';
import { useSendConfirm, useSendLogin, useSendRegister } from './mutations';
import { PhoneForm } from './PhoneForm';
import { PinForm } from './PinForm';
import { useWelcomeSlides } from './queries';
import { RegisterForm } from './RegisterForm';

const MESSAGE_REQUEST_FAILED = 'Не удалось обработать запрос';
const MESSAGE_REGISTER_FAILED = 'Не удалось зарегистрироваться';

type Step = 1 | 2 | 3 | 4;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Sign-in: phone, code, then for a new customer the registration form and the welcome slides. */
export function ScreenAuth() {
  const { login } = useAuthContext();
  const [step, setStep] = useState<Step>(1);
  const [errorText, setErrorText] = useState('');
  const [phone, setPhone] = useState('');
  const [registrationToken, setRegistrationToken] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Bumped to give the code step empty cells again after a refused code.
  const [codeAttempt, setCodeAttempt] = useState(0);

  // Signing in unmounts this screen; a message set after that would go nowhere.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const backToPhone = useCallback(() => setStep(1), []);

  // One step of the flow at a time (a request and what follows it, such as signing in); the
  // screen draws its own loading state.
  const { sendOnce: runRequest } = useSendOnce();
  const loginCode = useSendLogin();
  const confirmCode = useSendConfirm();
  const registration = useSendRegister();
  const welcome = useWelcomeSlides(registrationToken, backToPhone);

  /**
   * Shows the server's messages. A refusal that brings none it can show (no errors, an HTML
   * page, messages that are empty or no texts) shows `failure`: the customer is never left with
   * an emptied form and no word.
   */
  const handleApiErrors = (answer: Envelope | undefined, failure: string) => {
    setErrorText(refusalText(answer?.errors, failure));
  };

  /** Signs in with `token`; if the session does not take it, the screen is still here to say so. */
  const signIn = async (token: string) => {
    setIsLoading(true);
    await login(token);
    // On success the root replaces this screen in the same render as these updates, so they
    // never show; they show only when the session did not take the token.
    if (isMounted.current) {
      setIsLoading(false);
      setErrorText(MESSAGE_REQUEST_FAILED);
    }
  };

  const sendConfirmation = (phoneText: string) =>
    runRequest(async () => {
      setIsLoading(true);
      const answer = await loginCode.send(phoneText);
      // No answer: the request failed, and the query layer has logged why.
      if (answer === undefined) setErrorText(MESSAGE_REQUEST_FAILED);
      else if (answer?.result) setStep(2);
      else handleApiErrors(answer, MESSAGE_REQUEST_FAILED);
      setIsLoading(false);
    });

  const confirm = (phoneText: string, code: string) =>
    runRequest(async () => {
      setIsLoading(true);
      const answer = await confirmCode.send({ phone: phoneText, code });
      if (answer === undefined) {
        setErrorText(MESSAGE_REQUEST_FAILED);
        setIsLoading(false);
        return;
      }
      if (!answer?.result) {
        setIsLoading(false);
        setCodeAttempt((attempt) => attempt + 1);
        handleApiErrors(answer, MESSAGE_REQUEST_FAILED);
        return;
      }
      const token = answer.data?.app_token;
      if (!isText(token)) {
        // Accepted but without a token: neither signing in nor registering can go on.
        logError('code confirmation answered without a token');
        setIsLoading(false);
        setErrorText(MESSAGE_REQUEST_FAILED);
        return;
      }
      if (answer.data?.is_registered) {
        await signIn(token);
        return;
      }
      setIsLoading(false);
      setRegistrationToken(token);
      setStep(3);
    });

  const loadAbout = async (token: string) => {
    setIsLoading(true);
    try {
      await welcome.load();
      setStep(4);
      setIsLoading(false);
    } catch (error) {
      // Already logged by the query layer.
      if (isUnauthorized(error)) {
        // The token is refused: the 401 handler has gone back to the phone step.
        setIsLoading(false);
        return;
      }
      // The registration has made this token the session token, so the form cannot be sent
      // again: the slides are skipped and the customer is signed in.
      await signIn(token);
    }
  };

  const register = (body: RegisterBody) =>
    runRequest(async () => {
      setIsLoading(true);
      const answer = await registration.send({ body, token: registrationToken, onUnauthorized: backToPhone });
      if (answer?.result) {
        await loadAbout(registrationToken);
        return;
      }
      setIsLoading(false);
      // No answer at all (after a 401 the handler has already gone back to the phone step).
      if (answer === undefined) setErrorText(MESSAGE_REGISTER_FAILED);
      else handleApiErrors(answer, MESSAGE_REGISTER_FAILED);
    });

  let form;
  switch (step) {
    case 2:
      form = (
        <PinForm
          key={codeAttempt}
          phone={phone}
          onSubmit={({ pin }) => void confirm(phone, pin)}
          onCancel={backToPhone}
        />
      );
      break;
    case 3:
      form = <RegisterForm onSubmit={(body) => void register(body)} />;
      break;
    case 4:
      form = <AboutSlider items={welcome.slides} onClose={() => void signIn(registrationToken)} />;
      break;
    default:
      form = (
        <PhoneForm
          initialPhone={phone}
          onSubmit={({ phone: phoneText }) => {
            setPhone(phoneText);
            void sendConfirmation(phoneText);
          }}
        />
      );
  }

  return (
    <SafeAreaProvider>
      <SafeAreaScreen style={styles.screen} testID="ScreenAuth">
        {/* Kept under the loading state rather than replaced by it: a request that fails must
            not lose what was typed. */}
        <View style={isLoading ? styles.hidden : styles.form}>{form}</View>
        {isLoading ? <EmptyLoadingScreen /> : null}
        <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
      </SafeAreaScreen>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colorWhite },
  form: { flex: 1 },
  hidden: { display: 'none' },
});
