/*
 * Drives the whole sign-in screen through its rendered texts and fields, against a fake server and
 * the real session hook. The helpers build on one another: each one waits for the step before it,
 * so a test registers its special answers, calls the helper that reaches the step it needs, and
 * checks from there. A test's outcome is read from three places: what is on screen, which requests
 * were sent with which body and headers, and which lines were logged. The answers, the stored
 * token values and the clock are shared state, so answers have to be registered before the press
 * that asks for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ActivityIndicator, Text } from 'react-native';

import { REQUEST_TIMEOUT_MS, type City } from '@/common/api';
import { fakeServer, reply } from '@/testing/fakeServer';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';
import { useAuth } from '@/stores/useAuth';
import { ScreenAuth } from './ScreenAuth';
import { captureLog } from '@/testing/captureLog';
import { setForeground, setOnline } from '@/testing/testQueryClient';

// Modal animations and the request time-out run on Jest's clock, never on the machine's.
jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();

/**
 * The masked text is also what goes over the wire: the ten digits 9001234567 typed into the field
 * are sent as this string, brackets and dashes included.
 */
const PHONE = '+7 (900) 123-45-67';
const REGISTRATION_TOKEN = 'registration-token';
const CITIES: City[] = [
  { id: 1, title: 'Москва', lat: 55.75, lng: 37.62 },
  { id: 2, title: 'Тверь', lat: 56.86, lng: 35.9 },
];
/**
 * Two slides make the smallest list with both buttons: one press of "ДАЛЕЕ" moves from the first
 * to the last, where "ВСЁ ПОНЯТНО" ends the flow.
 */
const SLIDES = [
  { title: 'Копите бонусы', text: 'За каждую покупку', image: '/upload/about/1.png' },
  { title: 'Тратьте бонусы', text: 'На следующие покупки', image: '' },
];

/** The root's sign-in gate with the real session store: the screen until a token is held. */
function Gate() {
  const auth = useAuth();
  // The real `auth` replaces the fake one, so the `login` that the screen calls changes the same
  // state this gate reads. That is what unmounts the screen on success, and the screen relies on
  // it to tell a taken token from a refused one.
  const stores = { ...fakeStores({ city: { cities: CITIES } }), auth };
  if (!auth.isReady) return null;
  if (auth.isAuthorized) return <Text>{`signed in with ${auth.token}`}</Text>;
  return (
    <StoresProvider stores={stores} branch="signIn">
      <ScreenAuth />
    </StoresProvider>
  );
}

beforeEach(() => {
  // The mocked store keeps its values in a Map that outlives a test. A token left there by an
  // earlier sign-in could open the gate at once, and the phone step would never show.
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  // Clears the recorded calls but keeps the implementation, so a check on the number of calls
  // counts those of the current test.
  jest.mocked(SecureStore.setItemAsync).mockClear();
  // The default lets the phone step pass. A test that needs another answer registers its own
  // later, and that one takes its place.
  server.on('POST', 'auth/login', { result: true });
  server.on('GET', 'city', { data: CITIES });
});

async function showPhoneStep() {
  render(<Gate />);
  // The gate draws nothing until the session store is ready, so the first step has to be awaited.
  await screen.findByText('ПОЛУЧИТЬ КОД');
}

async function sendPhone(digits = '9001234567') {
  fireEvent.changeText(screen.getByTestId('phone-field'), digits);
  fireEvent.press(screen.getByText('ПОЛУЧИТЬ КОД'));
}

async function reachCodeStep() {
  await showPhoneStep();
  await sendPhone();
  await screen.findByText('ПОДТВЕРДИТЬ');
}

function typeCode(code: string) {
  // Puts one character in each cell, counted from 0: "12 4" leaves a space in cell 2, and "123"
  // leaves cell 3 untouched. A paste is a different path, with the whole code given to one cell.
  [...code].forEach((char, index) => fireEvent.changeText(screen.getByTestId(`pin-cell-${index}`), char));
}

async function sendCode(code = '1234') {
  typeCode(code);
  fireEvent.press(screen.getByText('ПОДТВЕРДИТЬ'));
}

async function reachRegistration() {
  // A token together with `is_registered: false` is what leads to the form. The screen keeps this
  // token and uses it for the registration, for the slides and at last as the session token.
  server.on('POST', 'auth/confirm', {
    result: true,
    data: { is_registered: false, app_token: REGISTRATION_TOKEN },
  });
  await reachCodeStep();
  await sendCode();
  await screen.findByText('ЗАРЕГИСТРИРОВАТЬСЯ');
}

function fillRegistration() {
  // The press on the field has to come first, as it brings up the cities to choose from. "Тверь"
  // has id 2, which is the `city_id` the tests expect in the body.
  fireEvent.press(screen.getByTestId('city-field'));
  fireEvent.press(screen.getByText('Тверь'));
  const name = screen.getByTestId('name-field');
  fireEvent.changeText(name, 'Анна');
  fireEvent(name, 'blur');
  const birth = screen.getByTestId('birthdate-field');
  // The digits are day, month, year: 05032000 shows as 05/03/2000 and is sent as 2000-03-05. The
  // gender is left alone here, so a form filled by this helper goes out with "m".
  fireEvent.changeText(birth, '05032000');
  fireEvent(birth, 'blur');
  fireEvent.press(screen.getByTestId('consent-field'));
}

async function submitRegistration() {
  fillRegistration();
  fireEvent.press(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ'));
}

/**
 * Uses the query that gives null instead of throwing, because the tests also assert that no
 * message is there.
 */
const notification = () => screen.queryByTestId('notification-error');
const codeCells = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`pin-cell-${i}`).props.value);

describe('ScreenAuth, phone and code', () => {
  it('signs a known customer in; the loading state stays until the root replaces the screen', async () => {
    server.on('POST', 'auth/confirm', {
      result: true,
      data: { is_registered: true, app_token: 'session-1' },
    });
    await reachCodeStep();
    expect(server.last('POST', 'auth/login')?.body).toEqual({ phone: PHONE });

    // The token is being stored: the answer is in, but the screen stays on its loading state.
    let release: () => void = () => {};
    // Holds the write open until `release` is called, so the time between the server's answer and
    // the stored token can be looked at. This replaces the mock's own behaviour for one call,
    // which is why `release` has to put the value into the Map itself before it resolves.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          release = () => {
            (SecureStore as unknown as { __values: Map<string, string> }).__values.set(key, value);
            resolve();
          };
        }),
    );
    await sendCode('1234');
    await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth.token', 'session-1'));
    // Lets pending promises and state updates settle first. A screen that dropped its loading
    // state too early would have done so by now and fail the next checks.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The code form is still mounted under the loading state, but with `display: none`, and the
    // query passes over hidden elements.
    expect(screen.queryByText('ПОДТВЕРДИТЬ')).toBeNull();
    expect(notification()).toBeNull();
    await act(async () => release());
    await screen.findByText('signed in with session-1');
    const confirm = server.last('POST', 'auth/confirm');
    expect(confirm?.body).toEqual({ phone: PHONE, code: '1234' });
    // The code is checked before there is any session, so the request has to go without a token.
    expect(confirm?.headers.authorization).toBeUndefined();
  });

  // The last two columns tell whether the token store is reached and which line is logged. An
  // empty string counts as no token, and that check comes before `is_registered` is looked at: a
  // new customer with an empty token gets the message and not a form that could not be sent.
  it.each([
    [
      'the token cannot be stored',
      { is_registered: true, app_token: 'session-1' },
      true,
      'session store failed',
    ],
    ['the answer has no token', { is_registered: true }, false, 'code confirmation answered without a token'],
    [
      'the answer has an empty token',
      { is_registered: false, app_token: '' },
      false,
      'code confirmation answered without a token',
    ],
  ])('leaves the loading state with a message when %s', async (_case, data, isStoreTried, logged) => {
    server.on('POST', 'auth/confirm', { result: true, data });
    // The write fails once, yet `login` still returns to the screen. The gate stays closed, the
    // screen is still mounted, and so it ends its loading state and shows the message.
    if (isStoreTried)
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await reachCodeStep();
    await sendCode();
    await screen.findByText('Не удалось обработать запрос');
    expect(screen.getByText('ПОДТВЕРДИТЬ')).toBeTruthy();
    expect(screen.queryByText(/signed in/)).toBeNull();
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls.length > 0).toBe(isStoreTried);
    // Compares the whole list, so a second log line for the same failure would break the test too.
    expect(log.messages()).toEqual([logged]);
  });

  it('refuses an incomplete phone number without sending it', async () => {
    await showPhoneStep();
    // Nine digits, one short of a full number.
    await sendPhone('900123456');
    expect(screen.getByText('Необходимо ввести корректный номер телефона')).toBeTruthy();
    expect(server.sent('POST', 'auth/login')).toHaveLength(0);
  });

  // The cases with spaces have four characters, so a check of the length alone would let them
  // through.
  it.each([
    ['three characters', '123'],
    ['four with a space', '12 4'],
    ['four with two spaces', '1  4'],
  ])('refuses a code of %s without sending it', async (_case, code) => {
    await reachCodeStep();
    await sendCode(code);
    expect(screen.getByText('Введите код подтверждения')).toBeTruthy();
    expect(server.sent('POST', 'auth/confirm')).toHaveLength(0);
  });

  it.each(['Отправить код еще раз', 'НАЗАД'])(
    '"%s" returns to the phone step with the number still in the field',
    async (label) => {
      await reachCodeStep();
      fireEvent.press(screen.getByText(label));
      expect(screen.getByText('ПОЛУЧИТЬ КОД')).toBeTruthy();
      // The form was unmounted when the code step came up. The number survives because the screen
      // saved it on submit and hands it back as the initial value.
      expect(screen.getByTestId('phone-field').props.value).toBe(PHONE);
      // A second code is one press away.
      fireEvent.press(screen.getByText('ПОЛУЧИТЬ КОД'));
      await screen.findByText('ПОДТВЕРДИТЬ');
      expect(server.sent('POST', 'auth/login').map((request) => request.body)).toEqual([
        { phone: PHONE },
        { phone: PHONE },
      ]);
    },
  );

  it('the code step says where the code went', async () => {
    await reachCodeStep();
    expect(screen.getByText(`Код отправлен на ${PHONE}`)).toBeTruthy();
  });

  // None of these answers changes the step, so the same form instance comes back from under the
  // loading state with its text.
  it.each<[string, object]>([
    ['fails', reply.networkError()],
    ['answers 500', reply.status(500)],
    ['is refused', { result: false, errors: { phone: ['Новый код можно запросить через 40 с'] } }],
  ])('a code request that %s keeps the number in the field', async (_case, answer) => {
    server.on('POST', 'auth/login', answer);
    await showPhoneStep();
    await sendPhone();
    await screen.findByTestId('notification-error');
    expect(screen.getByTestId('phone-field').props.value).toBe(PHONE);
  });

  // Without an answer the code may still be right, so the attempt counter that serves as the
  // form's key stays as it is and the cells are not remounted. A refusal raises the counter and
  // empties them.
  it.each<[string, object]>([
    ['no answer', reply.networkError()],
    ['a server failure', reply.status(500)],
  ])('a code check with %s keeps the code in its cells', async (_case, answer) => {
    server.on('POST', 'auth/confirm', answer);
    await reachCodeStep();
    await sendCode('1234');
    await screen.findByText('Не удалось обработать запрос');
    expect(codeCells()).toEqual(['1', '2', '3', '4']);
  });

  it("shows the server's messages one per line and the same step again, emptied", async () => {
    server.on('POST', 'auth/confirm', {
      result: false,
      errors: { code: ['Неверный код', 'Осталось попыток: 4'], phone: 'Проверьте номер' },
    });
    await reachCodeStep();
    await sendCode();
    await screen.findByText('Неверный код\nОсталось попыток: 4\nПроверьте номер');
    // A refused code is typed again from the start.
    expect(codeCells()).toEqual(['', '', '', '']);
    fireEvent.press(screen.getByTestId('modal-close'));
    // The card keeps its text while it slides away, then goes.
    expect(screen.getByText(/Неверный код/)).toBeTruthy();
    // The slide-away animation runs on the fake clock, so the card goes when the timers are run.
    act(() => jest.runAllTimers());
    expect(screen.queryByText(/Неверный код/)).toBeNull();
  });

  // Each answer has to end in the general message, never in silence or a crash. The screen tests
  // `result` for truth, and "yes" is truthy, so that case holds only if the value is checked
  // before it reaches the screen.
  it.each<[string, unknown]>([
    ['no errors', { result: false }],
    ['empty errors', { result: false, errors: [] }],
    ['a missing envelope', null],
    ['an HTML page', reply.text('<html><body>Bad gateway</body></html>')],
    [
      'errors that hold nothing readable',
      { result: false, errors: { phone: [{}, null, '', '  '], code: [] } },
    ],
    ['a result that is not true', { result: 'yes', errors: '' }],
    ['errors that are no list', { result: false, errors: 42 }],
  ])(
    'a refused phone with %s says "Не удалось обработать запрос" at the phone step',
    async (_case, answer) => {
      server.on('POST', 'auth/login', answer as object);
      await showPhoneStep();
      await sendPhone();
      await screen.findByText('Не удалось обработать запрос');
      // A refusal is an answer, so it must not be sent again.
      expect(server.sent('POST', 'auth/login')).toHaveLength(1);
      expect(screen.getByText('ПОЛУЧИТЬ КОД')).toBeTruthy();
    },
  );

  // A number is shown as text, while objects and empty strings are dropped without leaving a blank
  // line: of three entries in the second case, one line remains.
  it.each<[string, unknown, string]>([
    ['numbers among texts', { phone: [429, 'Попробуйте позже'] }, '429\nПопробуйте позже'],
    ['objects and empty texts among texts', { phone: [{ a: 1 }, '', 'Неверный номер'] }, 'Неверный номер'],
  ])('a refusal with %s shows the readable ones', async (_case, errors, text) => {
    server.on('POST', 'auth/login', { result: false, errors });
    await showPhoneStep();
    await sendPhone();
    await screen.findByText(text);
  });

  it('a code refused without a readable message says "Не удалось обработать запрос"', async () => {
    server.on('POST', 'auth/confirm', { result: false, errors: {} });
    await reachCodeStep();
    await sendCode();
    await screen.findByText('Не удалось обработать запрос');
    expect(screen.getByText('ПОДТВЕРДИТЬ')).toBeTruthy();
  });

  it('shows the loading state while the code is requested, and a double tap sends one request', async () => {
    const late = server.later('POST', 'auth/login');
    await showPhoneStep();
    fireEvent.changeText(screen.getByTestId('phone-field'), '9001234567');
    // The button is looked up before the presses, since it cannot be found once the loading state
    // covers the form.
    const button = screen.getByText('ПОЛУЧИТЬ КОД');
    // Both presses share one `act`, so no new render comes between them and the second still
    // reaches a live button. The loading state cannot stop it; the guard that runs one request at
    // a time has to.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('ПОЛУЧИТЬ КОД')).toBeNull();
    await act(async () => late.resolve({ result: true }));
    await screen.findByText('ПОДТВЕРДИТЬ');
    expect(server.sent('POST', 'auth/login')).toHaveLength(1);
  });

  it('a double tap on "ПОДТВЕРДИТЬ" sends the code once', async () => {
    const late = server.later('POST', 'auth/confirm');
    await reachCodeStep();
    typeCode('1234');
    const button = screen.getByText('ПОДТВЕРДИТЬ');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () =>
      late.resolve({ result: true, data: { is_registered: true, app_token: 'session-3' } }),
    );
    await screen.findByText('signed in with session-3');
    expect(server.sent('POST', 'auth/confirm')).toHaveLength(1);
  });

  it('sends a number pasted with its national 8 as the customer meant it', async () => {
    await showPhoneStep();
    // The pasted text has eleven digits. The leading 8 is dropped and the other ten go behind +7;
    // keeping it would shift the number by one digit.
    fireEvent.changeText(screen.getByTestId('phone-field'), '8 (900) 123-45-67');
    fireEvent.press(screen.getByText('ПОЛУЧИТЬ КОД'));
    await screen.findByText('ПОДТВЕРДИТЬ');
    expect(server.last('POST', 'auth/login')?.body).toEqual({ phone: PHONE });
  });

  it('signs in with a code pasted into one cell', async () => {
    server.on('POST', 'auth/confirm', {
      result: true,
      data: { is_registered: true, app_token: 'session-2' },
    });
    await reachCodeStep();
    fireEvent.changeText(screen.getByTestId('pin-cell-0'), '1234');
    fireEvent.press(screen.getByText('ПОДТВЕРДИТЬ'));
    await screen.findByText('signed in with session-2');
    expect(server.last('POST', 'auth/confirm')?.body).toEqual({ phone: PHONE, code: '1234' });
  });

  // The phone row fails at the first request. The code row gets past it on the default answer and
  // fails at the second. The logged line is the one each mutation declares for itself.
  it.each([
    ['the phone', 'auth/login', reply.networkError(), false, 'sign-in code request failed'],
    ['the code', 'auth/confirm', reply.status(500), true, 'code confirmation failed'],
  ])(
    'a failed request at %s shows "Не удалось обработать запрос" at the same step',
    async (_c, path, answer, isCode, logged) => {
      server.on('POST', path, answer);
      await showPhoneStep();
      await sendPhone();
      if (isCode) {
        await screen.findByText('ПОДТВЕРДИТЬ');
        await sendCode();
      }
      await screen.findByText('Не удалось обработать запрос');
      expect(screen.getByText(isCode ? 'ПОДТВЕРДИТЬ' : 'ПОЛУЧИТЬ КОД')).toBeTruthy();
      expect(log.messages()).toEqual([logged]);
    },
  );
});

describe('ScreenAuth, registration and slides', () => {
  it('registers a new customer, shows the slides and signs in with the registration token', async () => {
    server.on('POST', 'auth/register', { result: true });
    server.on('GET', 'about', { result: true, data: SLIDES });
    await reachRegistration();
    await submitRegistration();

    await screen.findByText('О приложении');
    const register = server.last('POST', 'auth/register');
    // No session exists yet, so the header shows that the token from the code step was passed
    // along with the request.
    expect(register?.headers.authorization).toBe(`Bearer ${REGISTRATION_TOKEN}`);
    // Compared as text, which also fixes the order of the keys and would reveal a stray one;
    // `toEqual` ignores order and undefined values.
    expect(JSON.stringify(register?.body)).toBe(
      '{"city_id":2,"name":"Анна","birthdate":"2000-03-05","gender":"m"}',
    );
    expect(server.last('GET', 'about')?.headers.authorization).toBe(`Bearer ${REGISTRATION_TOKEN}`);
    expect(screen.getByText('Копите бонусы')).toBeTruthy();

    // Shown slides are asked for once: not again when the app or the network comes back.
    act(() => jest.advanceTimersByTime(61_000));
    // Each pair goes off and then on, because it is the change back that could set off another
    // fetch.
    setForeground(false);
    setForeground(true);
    setOnline(false);
    setOnline(true);
    // Gives a repeated request the chance to be sent before the requests are counted.
    await act(async () => {});
    expect(server.sent('GET', 'about')).toHaveLength(1);

    fireEvent.press(screen.getByText('ДАЛЕЕ'));
    fireEvent.press(screen.getByText('ВСЁ ПОНЯТНО'));
    await screen.findByText(`signed in with ${REGISTRATION_TOKEN}`);
  });

  it('a double tap on "ЗАРЕГИСТРИРОВАТЬСЯ" registers once', async () => {
    const late = server.later('POST', 'auth/register');
    server.on('GET', 'about', { result: true, data: SLIDES });
    await reachRegistration();
    fillRegistration();
    const button = screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => late.resolve({ result: true }));
    await screen.findByText('О приложении');
    expect(server.sent('POST', 'auth/register')).toHaveLength(1);
  });

  it('an empty slide list goes straight to "ВСЁ ПОНЯТНО"', async () => {
    server.on('POST', 'auth/register', { result: true });
    // The answer has no `data` at all, and that has to count as an empty list.
    server.on('GET', 'about', { result: true });
    await reachRegistration();
    await submitRegistration();
    await screen.findByText('ВСЁ ПОНЯТНО');
    expect(screen.queryByText('ДАЛЕЕ')).toBeNull();
  });

  // These lookups skip hidden elements, so they prove two things: the values were kept, and the
  // form is visible again after the loading state.
  const expectFilledRegistration = () => {
    expect(screen.getByRole('button', { name: 'Город, Тверь' })).toBeTruthy();
    expect(screen.getByTestId('name-field').props.value).toBe('Анна');
    expect(screen.getByTestId('birthdate-field').props.value).toBe('05/03/2000');
    expect(screen.getByRole('radio', { name: 'Женщина' })).toBeChecked();
    expect(screen.getByTestId('consent-field')).toBeChecked();
    expect(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ')).toBeTruthy();
  };

  it.each<[string, object, string]>([
    ['refused', { result: false, errors: { name: ['Имя слишком длинное'] } }, 'Имя слишком длинное'],
    ['without an answer', reply.networkError(), 'Не удалось зарегистрироваться'],
    ['with a server failure', reply.status(500), 'Не удалось зарегистрироваться'],
  ])('a registration %s shows its message and keeps the form as typed', async (_case, answer, message) => {
    server.on('POST', 'auth/register', answer);
    await reachRegistration();
    fillRegistration();
    // Moves the gender off its starting value; otherwise a form that had been reset would look the
    // same as one that was kept.
    fireEvent.press(screen.getByText('Женщина'));
    fireEvent.press(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ'));
    await screen.findByText(message);
    expectFilledRegistration();
    expect(server.sent('GET', 'about')).toHaveLength(0);
    // Sent again as it stands, without typing anything.
    server.on('POST', 'auth/register', { result: true });
    server.on('GET', 'about', { result: true, data: SLIDES });
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ'));
    await screen.findByText('О приложении');
    expect(server.last('POST', 'auth/register')?.body).toEqual({
      city_id: 2,
      name: 'Анна',
      birthdate: '2000-03-05',
      gender: 'f',
    });
  });

  // Two things happen on one 401: the handler passed with the request goes back to the phone step,
  // and the send then yields no answer, which sets the message.
  it('a 401 during registration returns to the phone step with "Не удалось зарегистрироваться"', async () => {
    server.on('POST', 'auth/register', reply.status(401));
    await reachRegistration();
    await submitRegistration();
    await screen.findByText('Не удалось зарегистрироваться');
    expect(screen.getByText('ПОЛУЧИТЬ КОД')).toBeTruthy();
  });

  it.each([
    ['a server failure', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>')],
  ])(
    'slides that fail to load after a registration (%s) are skipped: the customer is signed in',
    async (_case, answer) => {
      server.on('POST', 'auth/register', { result: true });
      server.on('GET', 'about', answer);
      await reachRegistration();
      await submitRegistration();
      await screen.findByText(`signed in with ${REGISTRATION_TOKEN}`);
      // The registration already went through, so the way out is to sign in with its token and not
      // to send the form again.
      expect(server.sent('POST', 'auth/register')).toHaveLength(1);
      expect(log.messages()).toEqual(['welcome slides failed to load']);
    },
  );

  it('a registration refused without a readable message says "Не удалось зарегистрироваться"', async () => {
    server.on('POST', 'auth/register', { result: false, errors: { name: [''] } });
    await reachRegistration();
    await submitRegistration();
    await screen.findByText('Не удалось зарегистрироваться');
    expect(server.sent('GET', 'about')).toHaveLength(0);
  });

  // Here the registration itself succeeded, so the failure text would be untrue. The screen ends
  // its loading state and leaves the move to the 401 handler.
  it('a 401 at the slides returns to the phone step without a message', async () => {
    server.on('POST', 'auth/register', { result: true });
    server.on('GET', 'about', reply.status(401));
    await reachRegistration();
    await submitRegistration();
    await screen.findByText('ПОЛУЧИТЬ КОД');
    expect(notification()).toBeNull();
  });
});

describe('ScreenAuth, requests that never answer', () => {
  it.each([
    ['the phone', 'auth/login'],
    ['the code', 'auth/confirm'],
  ])('a silent request at %s ends its loading state with the failure message', async (_case, path) => {
    // Registered and never resolved, so the time-out is the one thing that can end the request.
    server.later('POST', path);
    await showPhoneStep();
    await sendPhone();
    if (path === 'auth/confirm') {
      await screen.findByText('ПОДТВЕРДИТЬ');
      await sendCode();
    }
    // The time-out counts from the press just before, so nothing in between may wait with a
    // `findBy` query, which can itself move the fake clock. One millisecond short of the limit the
    // loading state must still be there; the next one ends it.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Не удалось обработать запрос')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });
});
