/*
 * Drives the feedback form through its fields and buttons against a fake server, and checks the
 * two input rules on their own. The form tests follow one path: open renders the screen with a
 * hotline number in its settings, fill completes the fields, pressSend submits, and the checks
 * look at the notice, the request sent and what is left in the form. The hotline tests vary the
 * settings instead. The server and the mocked logError are shared by the whole file, and the log's
 * calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { logError } from '@/common/logError';
import { colorOrange } from '@/common/theme';
import { fakeServer, reply } from '@/testing/fakeServer';
import {
  leaveScreen,
  renderWithStores,
  returnToScreen,
  type RenderWithStoresOptions,
} from '@/testing/renderWithStores';
import { flush } from '@/testing/flush';
import { testQueryClient } from '@/testing/testQueryClient';
import { DrawerFeedback } from './DrawerFeedback';
import { isEmail, isMessage } from './DrawerFeedbackRules';

// Replaced by a mock so that a test can tell a failure that is logged from one that is only shown.
// The calls must be cleared between tests, or a case that expects no log would see those of an
// earlier one.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));
jest.useFakeTimers();

const server = fakeServer();

const SENT = 'Спасибо! \nВаш отзыв принят!';
const INCOMPLETE = 'Заполните форму обратной связи';
const FAILED = 'Не удалось отправить обращение';

beforeEach(() => {
  jest.mocked(logError).mockClear();
});

/**
 * The options are spread last and replace whole keys: a test that passes its own settings loses
 * the default number rather than adding to it.
 */
const open = (options: RenderWithStoresOptions = {}) =>
  renderWithStores(<DrawerFeedback />, {
    settings: { settings: { phone_feedback: '88005553535' } },
    ...options,
  });

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A toggle, not a setter: fill presses it once to tick the box, and a second press unticks it.
 */
const tick = () => fireEvent.press(screen.getByTestId('feedback-consent'));
const pressSend = () => fireEvent.press(screen.getByTestId('feedback-send'));
// The button stays one element; only its look turns orange.
const isReady = () =>
  StyleSheet.flatten(screen.getByTestId('feedback-send').props.style)?.backgroundColor === colorOrange;

/** Fills the form without leaving any field, as a tap on the button straight after typing does. */
async function fill(email = 'ivan@mail.ru', message = 'Спасибо за приложение') {
  // Waits for the form to be drawn; the steps after it look the fields up at once and would throw
  // if they were missing.
  await screen.findByTestId('feedback-email');
  type('feedback-email', email);
  type('feedback-message', message);
  tick();
}

describe('the e-mail rule', () => {
  // The rule is looser than it may seem. In "a@.b.c" the last dot splits the part after "@" into
  // ".b" and "c", neither of them empty, so it passes; "a@.c" has nothing before its only dot and
  // fails. White space anywhere fails, a trailing space included, since the text is not trimmed.
  it.each([
    ['a@b.c', true],
    ['ivan.petrov@mail.ru', true],
    ['a@.b.c', true],
    ['a@b.c.', true],
    ['a@bc', false],
    ['@b.c', false],
    ['a@', false],
    ['a@.c', false],
    ['a@b.', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c ', false],
    ['a@b.\tc', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('the message rule', () => {
  // The pairs around the limit fix it as inclusive: 1000 characters pass and 1001 fail. Most blank
  // cases use characters that a plain check for spaces could miss; the last case shows that one
  // such character does no harm beside a word.
  it.each([
    ['a word', true, 'Спасибо'],
    ['a word between spaces', true, '  Спасибо  '],
    ['one character', true, '.'],
    ['1000 characters', true, 'я'.repeat(1000)],
    ['1001 characters', false, 'я'.repeat(1001)],
    ['nothing', false, ''],
    ['spaces', false, '   '],
    ['line breaks and tabs', false, '\n\t\r\n'],
    ['no-break spaces', false, '\u00a0\u202f\u2007'],
    ['zero-width spaces and joiners', false, '\u200b\u200c\u200d\u2060'],
    ['a byte order mark and a soft hyphen', false, '\ufeff\u00ad'],
    ['an ideographic space and a braille blank', false, '\u3000\u2800'],
    ['a Hangul filler', false, '\u3164'],
    ['a zero-width space beside a word', true, '\u200bок'],
  ])('%s counts as a message: %s', (_case, valid, text) => {
    expect(isMessage(text)).toBe(valid);
  });
});

describe('DrawerFeedback', () => {
  it('sends a form completed in its last field at once, then shows the notice and an empty form', async () => {
    server.on('POST', 'feedback/send', { result: true });
    open();
    await fill();
    expect(isReady()).toBe(true);
    pressSend();
    expect(await screen.findByText(SENT)).toBeTruthy();
    // Comparing the whole list checks two things at once: a single request went out, and its body
    // names the message "text", not "message" as the form does.
    expect(server.sent('POST', 'feedback/send').map((r) => r.body)).toEqual([
      { email: 'ivan@mail.ru', text: 'Спасибо за приложение' },
    ]);
    // The notice and the emptied form belong together: a form left filled would let the same
    // message be sent again.
    expect(screen.getByTestId('feedback-email').props.value).toBe('');
    expect(screen.getByTestId('feedback-message').props.value).toBe('');
    expect(screen.getByTestId('feedback-consent')).not.toBeChecked();
    expect(isReady()).toBe(false);
  });

  it('shows only the loading indicator while sending, and a second press sends nothing', async () => {
    const late = server.later('POST', 'feedback/send');
    open();
    await fill();
    // The button is looked up once, before the first press, because the form gives way to the
    // loading indicator while sending. Both presses then reach the same element with no wait
    // between them, as a quick double tap does.
    const button = screen.getByTestId('feedback-send');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('feedback-email')).toBeNull();
    late.resolve({ result: true });
    expect(await screen.findByText(SENT)).toBeTruthy();
    // Counted after the answer has come, so that a second request sent late would be seen too.
    expect(server.sent('POST', 'feedback/send')).toHaveLength(1);
  });

  it('sends a message of 1000 characters whole and limits the field to it', async () => {
    server.on('POST', 'feedback/send', { result: true });
    open();
    const long = 'я'.repeat(1000);
    await fill('a@b.c', long);
    // The field's limit and the rule's limit must agree: a lower one in the field would cut a
    // valid message short, a higher one would let the user type what cannot be sent.
    expect(screen.getByTestId('feedback-message').props.maxLength).toBe(1000);
    pressSend();
    await screen.findByText(SENT);
    expect((server.last('POST', 'feedback/send')?.body as { text: string }).text).toBe(long);
  });

  // Each case starts from a complete form and breaks one condition, so the grey button can be put
  // down to that condition alone.
  it.each([
    ['no e-mail', () => type('feedback-email', '')],
    ['an e-mail without a dot', () => type('feedback-email', 'ivan@mailru')],
    ['no message', () => type('feedback-message', '')],
    ['a message of spaces only', () => type('feedback-message', '   \n ')],
    ['a message of invisible characters only', () => type('feedback-message', '\u200b\u2060\ufeff')],
    ['the box unticked again', tick],
  ])('with %s the button turns grey and explains what is missing', async (_case, undo) => {
    open();
    await fill();
    expect(isReady()).toBe(true);
    undo();
    expect(isReady()).toBe(false);
    // Grey but not a disabled control: it still answers.
    expect(screen.getByTestId('feedback-send')).toBeEnabled();
    pressSend();
    expect(await screen.findByText(INCOMPLETE)).toBeTruthy();
    // The press ends at the completeness check, before any request is made.
    expect(server.sent('POST', 'feedback/send')).toHaveLength(0);
  });

  // The last column says whether a log entry is expected. A refusal in the agreed shape is an
  // ordinary answer and stays out of the log, with or without messages; an unreadable body, a 500
  // and a lost connection are logged. In every case the typed values must survive, since the user
  // will want to try again.
  it.each([
    [
      'with messages',
      reply.json({ result: false, errors: { email: ['Укажите корректный E-mail'] } }),
      'Укажите корректный E-mail',
      false,
    ],
    ['without messages', reply.json({ result: false }), FAILED, false],
    ['that is not an envelope', reply.text('<html>oops</html>'), FAILED, true],
    ['as a server failure', reply.status(500), FAILED, true],
    ['as no connection', reply.networkError(), FAILED, true],
  ])('keeps the form filled after a refusal %s', async (_case, answer, text, isLogged) => {
    server.on('POST', 'feedback/send', answer);
    open();
    await fill();
    pressSend();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('feedback-email').props.value).toBe('ivan@mail.ru');
    expect(screen.getByTestId('feedback-message').props.value).toBe('Спасибо за приложение');
    expect(screen.getByTestId('feedback-consent')).toBeChecked();
    expect(isReady()).toBe(true);
    expect(jest.mocked(logError).mock.calls.length > 0).toBe(isLogged);

    fireEvent.press(screen.getByTestId('modal-close'));
    // Anything the closing dialog has scheduled waits on the faked clock, so the timers are run by
    // hand before the text is looked for.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText(text)).toBeNull();
  });

  it('signs out on a 401 and says the message was not sent', async () => {
    server.on('POST', 'feedback/send', reply.status(401));
    const { stores } = open();
    await fill();
    pressSend();
    // For the form a 401 is a failed send like the others, hence the usual text; the sign-out
    // happens besides.
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(stores.auth.logout).toHaveBeenCalled();
  });
});

describe('the hotline', () => {
  // The address keeps a leading plus while the shown number is built from the digits alone: "+7
  // (800) 555-35-35" is dialled as +78005553535 and drawn with 8 in place of 7.
  it.each([
    ['88005553535', '8 (800) 555-35-35', 'tel:88005553535'],
    ['+7 (800) 555-35-35', '8 (800) 555-35-35', 'tel:+78005553535'],
  ])('shows %j as "%s" and dials %s', async (phone, shown, address) => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ settings: { settings: { phone_feedback: phone } } });
    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-hotline'));
    // An empty async act lets promises started by the press settle before the check.
    await act(async () => {});
    expect(dial).toHaveBeenCalledWith(address);
    dial.mockRestore();
  });

  // Both settings give no address to dial, one because the value is absent, the other because it
  // holds no digits.
  it.each([
    ['no number', {}],
    ['a number without digits', { phone_feedback: 'звоните' }],
  ])('with %s the row does nothing and the fault is logged', async (_case, settings) => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ settings: { settings } });
    const row = await screen.findByTestId('feedback-hotline');
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(dial).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith('feedback hotline has no number to dial', expect.anything());
    dial.mockRestore();
  });

  it('logs nothing while the settings are still loading', async () => {
    // Empty settings give no number here either; only the loading flag keeps the log quiet.
    open({ settings: { settings: {}, isLoading: true } });
    await screen.findByTestId('feedback-hotline');
    expect(logError).not.toHaveBeenCalled();
  });

  it('settings that failed to load say so and load again on "Повторить"', async () => {
    const reload = jest.fn();
    open({ settings: { settings: {}, hasFailed: true, reload } });
    expect(await screen.findByText('Не удалось загрузить номер горячей линии')).toBeTruthy();
    // A failed load is not the same fault as settings that arrived without a number, so that entry
    // must not appear.
    expect(logError).not.toHaveBeenCalledWith('feedback hotline has no number to dial', expect.anything());
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('failed settings are asked again when the screen gains focus', async () => {
    server.on('GET', 'settings', reply.networkError());
    open({ queryClient: testQueryClient() });
    await flush();
    // The first request fails and is not repeated by itself; the count reaches two only if
    // regaining focus asks again.
    expect(server.sent('GET', 'settings')).toHaveLength(1);
    leaveScreen();
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'settings')).toHaveLength(2);
  });

  it('failed settings that still hold a number show the number, not the failure', async () => {
    // The failure block needs both a failed load and no number, so a number still held wins.
    open({ settings: { settings: { phone_feedback: '88005553535' }, hasFailed: true } });
    expect(await screen.findByText('8 (800) 555-35-35')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить номер горячей линии')).toBeNull();
  });
});
