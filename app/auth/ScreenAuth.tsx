import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  api,
  extractErrors,
  getAbout,
  sendConfirm,
  sendLogin,
  sendRegister,
  type AboutItem,
  type Envelope,
  type RegisterBody,
} from '../common/api';
import { logError } from '../common/logError';
import { colorWhite } from '../common/theme';
import { EmptyLoadingScreen, ModalErrorText, SafeAreaScreen } from '../common/ui';
import { useAuthContext } from '../stores/contexts';
import { AboutSlider } from './AboutSlider';
import { PhoneForm } from './PhoneForm';
import { PinForm } from './PinForm';
import { RegisterForm } from './RegisterForm';

export const MESSAGE_REQUEST_FAILED = 'Не удалось обработать запрос';
export const MESSAGE_REGISTER_FAILED = 'Не удалось зарегистрироваться';

type Step = 1 | 2 | 3 | 4;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Messages may come as anything; only texts and numbers are worth showing.
const messageOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Sign-in: phone, code, then for a new customer the registration form and the welcome slides. */
export function ScreenAuth() {
  const { login } = useAuthContext();
  const [step, setStep] = useState<Step>(1);
  const [errorText, setErrorText] = useState('');
  const [phone, setPhone] = useState('');
  const [registrationToken, setRegistrationToken] = useState('');
  const [slides, setSlides] = useState<AboutItem[]>([]);
  const [isLoading, setIsLoading] = useState(false);

  // Signing in unmounts this screen; a message set after that would go nowhere.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const backToPhone = useCallback(() => setStep(1), []);

  /** Shows the server's messages; a refusal with unreadable errors shows `failure` instead. */
  const handleApiErrors = (answer: Envelope | undefined, failure: string) => {
    const errors = answer?.errors;
    if (errors === undefined) return;
    const messages = extractErrors(errors);
    if (messages === undefined) {
      setErrorText(failure);
      return;
    }
    const text = messages.map(messageOf).filter(Boolean).join('\n');
    if (text) setErrorText(text);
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

  const sendConfirmation = async (phoneText: string) => {
    setIsLoading(true);
    try {
      const answer = await sendLogin(api(), phoneText);
      if (answer?.result) setStep(2);
      else handleApiErrors(answer, MESSAGE_REQUEST_FAILED);
    } catch (error) {
      setErrorText(MESSAGE_REQUEST_FAILED);
      logError('sign-in code request failed', error);
    } finally {
      setIsLoading(false);
    }
  };

  const confirm = async (phoneText: string, code: string) => {
    setIsLoading(true);
    try {
      const answer = await sendConfirm(api(), phoneText, code);
      if (!answer?.result) {
        setIsLoading(false);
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
    } catch (error) {
      setErrorText(MESSAGE_REQUEST_FAILED);
      logError('code confirmation failed', error);
      setIsLoading(false);
    }
  };

  const loadAbout = async (token: string) => {
    setIsLoading(true);
    try {
      const items = await getAbout(api(token, backToPhone));
      setSlides(items);
      setStep(4);
    } catch (error) {
      logError('welcome slides failed to load', error);
    } finally {
      setIsLoading(false);
    }
  };

  const register = async (body: RegisterBody) => {
    setIsLoading(true);
    try {
      const answer = await sendRegister(api(registrationToken, backToPhone), body);
      if (answer?.result) {
        await loadAbout(registrationToken);
        return;
      }
      setIsLoading(false);
      handleApiErrors(answer, MESSAGE_REGISTER_FAILED);
    } catch (error) {
      setErrorText(MESSAGE_REGISTER_FAILED);
      logError('registration failed', error);
      setIsLoading(false);
    }
  };

  if (isLoading) return <EmptyLoadingScreen />;

  let form;
  switch (step) {
    case 2:
      form = <PinForm onSubmit={({ pin }) => void confirm(phone, pin)} onCancel={backToPhone} />;
      break;
    case 3:
      form = <RegisterForm onSubmit={(body) => void register(body)} />;
      break;
    case 4:
      form = <AboutSlider items={slides} onClose={() => void signIn(registrationToken)} />;
      break;
    default:
      form = (
        <PhoneForm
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
        {form}
        <ModalErrorText text={errorText} onClose={() => setErrorText('')} />
      </SafeAreaScreen>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colorWhite },
});
