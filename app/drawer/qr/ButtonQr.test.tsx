/*
 * Drives the QR button and its modal through whole openings on a fake clock: asking for a code,
 * renewing it, retrying after failures, and closing. The fake server decides what each request
 * gets, and the tests read the drawn code, the indicator, the failure text and the number of
 * requests. Most cases step to one millisecond before a deadline and then over it, so a timer that
 * fires early or late fails the test. The last group replaces the keep-awake and brightness
 * libraries with mocks and checks that the screen is given back as it was found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, Text, type AppStateStatus } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { fakeServer, reply, type FakeRoute } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { fakeStores, StoresProvider, type FakeStores } from '@/testing/renderWithStores';
import { setForeground, setOnline } from '@/testing/testQueryClient';
import {
  ButtonQr,
  QR_FAILED,
  QR_CODE_LIFETIME_MS,
  QR_RENEWAL_MS,
  QR_REQUEST_TIMEOUT_MS,
  qrRetryDelay,
} from './ButtonQr';
import { captureLog } from '@/testing/captureLog';
import { Modal } from '@/common/ui';
import { ModalQr } from './ModalQr';

// Both functions return promises, as the real ones do, so a single case can make one reject.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
// Describes a window with its own brightness of 0.4 that does not follow the system. Closing is
// therefore expected to set 0.4 again, unless a case overrides one of these answers.
jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(async () => true),
  isUsingSystemBrightnessAsync: jest.fn(async () => false),
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));

jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();
/**
 * Moves the clock and then lets pending answers settle. Timers run synchronously within the step,
 * while a retry is scheduled only after its request has failed. A chain of retries therefore needs
 * one call per wait: a single jump of 6000 ms would not run the tries due at 2 s and 6 s.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
/** Longer than the modal's show and hide animations. */
const ANIMATION_MS = 400;

let setTimeoutSpy: jest.SpyInstance;
let clearTimeoutSpy: jest.SpyInstance;
beforeEach(() => {
  // The module mocks live as long as the file, so their recorded calls are cleared before each
  // case. Their implementations stay.
  jest.clearAllMocks();
  // The spies still call the fake clock's own functions. They only record delays and IDs, which
  // renewalTimers reads.
  setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
  clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout');
});
afterEach(() => jest.restoreAllMocks());

// Other timers (the spinner, the animations) come and go with the modal: only these count.
const renewalTimers = () =>
  setTimeoutSpy.mock.calls
    .map((call, index) => ({ delay: call[1] as unknown, id: setTimeoutSpy.mock.results[index].value }))
    .filter((timer) => timer.delay === QR_RENEWAL_MS)
    .map((timer) => timer.id as unknown);

/**
 * Hands back the stores so that a case can look at them afterwards, such as at the logout mock.
 * Each button in the count is a separate instance.
 */
function renderButtons(stores: FakeStores = fakeStores(), count = 1) {
  render(
    <StoresProvider stores={stores}>
      {Array.from({ length: count }, (_item, index) => (
        <ButtonQr key={index} />
      ))}
    </StoresProvider>,
  );
  return stores;
}

/**
 * The picture has no text to search for, so the code is read from the drawing component's prop. It
 * is undefined while nothing is drawn, and the query throws if two codes are drawn at once.
 */
const drawnCode = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;
const isIndicatorShown = () => screen.queryByTestId('loading') !== null;
const OFFLINE = 'Нет связи. Код появится, когда связь вернётся';
const isOfflineSaid = () => screen.queryByText(OFFLINE) !== null;
/**
 * Presses the trigger and settles the first request, without moving the clock on purpose. Time in
 * a case can thus be counted from the opening.
 */
const open = async (index = 0) => {
  fireEvent.press(screen.getAllByTestId('ButtonQr')[index]);
  await flush();
};
/**
 * Waits out the hide animation, so that the modal is really gone before the case goes on.
 */
const close = async () => {
  fireEvent.press(screen.getByTestId('ModalQr-close'));
  await advance(ANIMATION_MS);
};

/** Answers the codes in turn, then keeps answering the last one. */
function answerCodes(...codes: unknown[]) {
  // The index stops at the last entry. With two codes, A and B, the calls get A, B, B and so on.
  // Calling answerCodes again replaces the route and starts from its first code.
  let calls = 0;
  server.on('GET', 'bonus/qr', () => codes[Math.min(calls++, codes.length - 1)]);
}

describe('ButtonQr', () => {
  it('renews the code 50000 ms after each answer while open, keeping the current code meanwhile', async () => {
    answerCodes({ data: { qr: 'A' } }, { data: { qr: 'B' } }, { data: { qr: 'C' } });
    renderButtons();
    await open();
    expect(drawnCode()).toBe('A');
    expect(server.sent('GET', 'bonus/qr')[0].headers.authorization).toBe('Bearer test-token');

    // From here a request stays unanswered until late.resolve is called, which makes the time
    // between request and answer visible.
    const late = server.later('GET', 'bonus/qr');
    await advance(QR_RENEWAL_MS - 1);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);
    await advance(1);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);
    // A scan during the renewal still finds the code.
    expect(drawnCode()).toBe('A');
    expect(isIndicatorShown()).toBe(false);

    // The next renewal counts from this answer, not from the request.
    await advance(5000);
    expect(drawnCode()).toBe('A');
    late.resolve({ data: { qr: 'B' } });
    await flush();
    expect(drawnCode()).toBe('B');
    // The renewal was sent at 50 s and answered at 55 s, so the next is due at 105 s. At 104999 ms
    // there must still be two requests; counted from the request, a third would have gone out at
    // 100 s.
    await advance(QR_RENEWAL_MS - 1);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);
    answerCodes({ data: { qr: 'C' } });
    await advance(1);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(3);
    expect(drawnCode()).toBe('C');
  });

  // The wait doubles from 2000 ms and stops at 30000: the fourth failure gives 16000, the fifth
  // would give 32000 and is cut. The row with 60 checks that a long run of failures stays at the
  // limit.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
    [60, 30000],
  ])('after %i failures in a row waits %i ms before the next try', (failures, delay) => {
    expect(qrRetryDelay(failures)).toBe(delay);
  });

  it('tries a failing first request again with a growing wait, and says why after the second failure', async () => {
    server.on('GET', 'bonus/qr', reply.networkError());
    renderButtons();
    await open();
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);
    expect(isIndicatorShown()).toBe(true);
    // One failure may be a passing hitch, so only the indicator shows. The text about the
    // connection appears with the second failure, 2 s later.
    expect(isOfflineSaid()).toBe(false);

    // Only the length matters: it equals the number of requests expected so far, beginning with
    // the one sent on opening.
    const sentAt = [0];
    for (const wait of [2000, 4000, 8000, 16000, 30000, 30000]) {
      await advance(wait - 1);
      expect(server.sent('GET', 'bonus/qr')).toHaveLength(sentAt.length);
      await advance(1);
      sentAt.push(wait);
      expect(server.sent('GET', 'bonus/qr')).toHaveLength(sentAt.length);
      expect(isIndicatorShown()).toBe(true);
      expect(isOfflineSaid()).toBe(true);
    }

    answerCodes({ data: { qr: 'A' } });
    // The seventh failure in a row has just happened, so the wait is again the longest one, 30 s.
    await advance(30000);
    expect(drawnCode()).toBe('A');
    expect(isOfflineSaid()).toBe(false);
    // Back to the renewal rhythm.
    await advance(QR_RENEWAL_MS - 1);
    // Seven failed requests and one that succeeded make eight. The success must also end the
    // retries, or a ninth would show up within these 49999 ms.
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(sentAt.length + 1);
  });

  it.each([
    ['a server failure', reply.status(502)],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>')],
  ])('counts %s as a failure to try again', async (_case, answer) => {
    answerCodes(answer, { data: { qr: 'A' } });
    renderButtons();
    await open();
    expect(isIndicatorShown()).toBe(true);
    await advance(2000);
    expect(drawnCode()).toBe('A');
  });

  it('a request without an answer fails at its time limit and is tried again', async () => {
    // The handle is not kept, so nothing can ever answer this request and only its time limit ends
    // it.
    server.later('GET', 'bonus/qr');
    renderButtons();
    await open();
    await advance(QR_REQUEST_TIMEOUT_MS - 1);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);
    await advance(1);
    expect(log.messages()).toContain('QR code load failed');
    answerCodes({ data: { qr: 'A' } });
    // The timeout counts as a first failure, so the next try follows after the shortest wait.
    await advance(2000);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);
    expect(drawnCode()).toBe('A');
  });

  it('after a failed renewal keeps the code at most 60000 ms after its answer, trying again meanwhile', async () => {
    answerCodes({ data: { qr: 'A' } }, reply.networkError());
    renderButtons();
    await open();
    expect(drawnCode()).toBe('A');
    // The renewal at 50 s fails, then the tries at 52 s and 56 s.
    await advance(QR_RENEWAL_MS);
    await advance(2000);
    await advance(4000);
    // Requests at 0, 50, 52 and 56 s. The code from the first answer is still drawn, as it is
    // younger than 60 s.
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(4);
    expect(drawnCode()).toBe('A');
    expect(log.messages()).toContain('QR code load failed');

    // 60000 - 50000 - 6000 - 1 leaves 3999 ms, which takes the clock from 56 s to 59999 ms, the
    // last moment at which the code may be shown.
    await advance(QR_CODE_LIFETIME_MS - QR_RENEWAL_MS - 6000 - 1);
    expect(drawnCode()).toBe('A');
    await advance(1);
    expect(drawnCode()).toBeUndefined();
    expect(isIndicatorShown()).toBe(true);
    expect(isOfflineSaid()).toBe(true);

    // The next try, 8 s after the one at 56 s, brings a code again.
    answerCodes({ data: { qr: 'B' } });
    await advance(4000);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(5);
    expect(drawnCode()).toBe('B');
    expect(isOfflineSaid()).toBe(false);
  });

  it('a code that expired unrenewed gives way to the indicator; "Нет связи" waits for the second failure', async () => {
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    await open();
    // The renewal gets no answer until its own time limit, past the code's lifetime.
    server.later('GET', 'bonus/qr');
    await advance(QR_CODE_LIFETIME_MS);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);
    expect(drawnCode()).toBeUndefined();
    expect(isIndicatorShown()).toBe(true);
    // The expiry of a code is not a failure of its own, so it must not bring the text forward.
    expect(isOfflineSaid()).toBe(false);
    // Its time limit at 60 s is the first failure; the try 2 s later the second.
    server.on('GET', 'bonus/qr', reply.networkError());
    await advance(2000);
    expect(isOfflineSaid()).toBe(true);
  });

  it('closed before the answer, drops the answer and leaves no timer', async () => {
    const late = server.later('GET', 'bonus/qr');
    renderButtons();
    await open();
    await close();
    // The answer arrives after the modal has closed. It must neither be kept nor start the renewal
    // rhythm.
    late.resolve({ data: { qr: 'A' } });
    await flush();
    // The spy remembers every timer set during the case, cleared or not, so zero means that no
    // renewal was ever scheduled.
    expect(renewalTimers()).toHaveLength(0);
    await advance(3 * QR_RENEWAL_MS);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);
  });

  it('closing stops the renewals, and the next opening shows the indicator, never the old code', async () => {
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    await open();
    expect(drawnCode()).toBe('A');
    await close();
    // The one renewal timer was set by the answer A. The next check looks for its ID among the
    // cleared ones, which shows that closing cancelled it rather than merely ignoring it when it
    // fired.
    expect(renewalTimers()).toHaveLength(1);
    expect(clearTimeoutSpy).toHaveBeenCalledWith(renewalTimers()[0]);
    await advance(2 * QR_RENEWAL_MS);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);

    // Holding the answer back keeps the modal in the state between opening and answer, where an
    // old code would be seen if it had survived the closing.
    const late = server.later('GET', 'bonus/qr');
    await open();
    expect(drawnCode()).toBeUndefined();
    expect(isIndicatorShown()).toBe(true);
    late.resolve({ data: { qr: 'B' } });
    await flush();
    expect(drawnCode()).toBe('B');
  });

  // Each body arrives with a good status but holds no usable code. The string of 1001 characters
  // is one over the limit.
  it.each<[string, FakeRoute]>([
    ['without data', {}],
    ['with null data', { data: null }],
    ['with an empty code', { data: { qr: '' } }],
    ['with data that is a list', { data: [] }],
    ['with a code over 1000 characters', { data: { qr: 'x'.repeat(1001) } }],
  ])('an answer %s is a failure: tried again after 2 s, saying no code came', async (_case, body) => {
    answerCodes(body, { data: { qr: 'A' } });
    renderButtons();
    await open();
    expect(isIndicatorShown()).toBe(true);
    expect(drawnCode()).toBeUndefined();
    // Unlike the text about the connection, this one shows after the first failure already.
    expect(screen.getByText(QR_FAILED)).toBeTruthy();
    await advance(2000);
    expect(drawnCode()).toBe('A');
  });

  it('a renewal without a usable code leaves the current code in place until its 60000 ms', async () => {
    answerCodes({ data: { qr: 'A' } }, { data: { qr: '' } });
    renderButtons();
    await open();
    await advance(QR_RENEWAL_MS);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);
    expect(drawnCode()).toBe('A');
    // The retries after the failed renewal also get the empty code, since answerCodes repeats its
    // last entry. The code A thus runs out at 60 s, 10 s after the renewal.
    await advance(QR_CODE_LIFETIME_MS - QR_RENEWAL_MS);
    expect(drawnCode()).toBeUndefined();
  });

  it('a status other than 2xx says "Не удалось получить код", never "Нет связи", however often', async () => {
    server.on('GET', 'bonus/qr', reply.status(503));
    renderButtons();
    await open();
    await advance(2000);
    await advance(4000);
    // Requests at 0, 2 and 6 s, all answered with 503. The server was reached each time, so the
    // text must not blame the connection even after three failures.
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(3);
    expect(screen.getByText(QR_FAILED)).toBeTruthy();
    expect(isOfflineSaid()).toBe(false);
  });

  it('a refusal shows the server\'s text with "Повторить", which asks again', async () => {
    // A refusal carries the server's own explanation, so it is neither retried by a timer nor
    // shown with the indicator. Only the button asks again.
    server.on('GET', 'bonus/qr', { result: false, errors: ['Карта заблокирована'] });
    renderButtons();
    await open();
    expect(screen.getByText('Карта заблокирована')).toBeTruthy();
    expect(isIndicatorShown()).toBe(false);
    // Nothing is asked for by itself: the server said why.
    await advance(60000);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);
    answerCodes({ data: { qr: 'A' } });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(drawnCode()).toBe('A');
  });

  it.each([
    ['the network', () => setOnline(false), () => setOnline(true)],
    ['the foreground', () => setForeground(false), () => setForeground(true)],
  ])('asks at once when %s comes back, not at the next try 30 s later', async (_case, lose, back) => {
    server.on('GET', 'bonus/qr', reply.networkError());
    renderButtons();
    await open();
    // Tries at 0, 2, 6, 14, 30 and 60 s; the next would be at 90 s.
    for (const wait of [2000, 4000, 8000, 16000, 30000]) await advance(wait);
    // The sixth request failed at 60 s, leaving a 30 s wait in progress for the return to cut
    // short.
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(6);
    lose();
    await advance(1000);
    // The answer changes before the return, because the return itself sends the request.
    answerCodes({ data: { qr: 'A' } });
    back();
    await flush();
    // The seventh request goes out at 61 s, well before the 90 s at which the timer would have
    // sent it.
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(7);
    expect(drawnCode()).toBe('A');
  });

  // The gaps lie within the opening animation: a second tap at once, in the middle and near the
  // end.
  it.each([0, 150, 300])('two taps %i ms apart on the trigger leave the modal open', async (gap) => {
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    // Pressed directly instead of through open, so that the time before the second tap is just the
    // gap.
    fireEvent.press(screen.getByTestId('ButtonQr'));
    await advance(gap);
    // The card slides in under the finger: the second tap lands on the backdrop.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await advance(ANIMATION_MS);
    // The prop is read rather than the presence of the modal, which stays in the tree while it is
    // still sliding out.
    expect(screen.UNSAFE_getByType(ModalQr).props.isVisible).toBe(true);
    expect(drawnCode()).toBe('A');
    // Later, a tap beside the card closes it as before.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.UNSAFE_getByType(ModalQr).props.isVisible).toBe(false);
  });

  it('the back action right after opening closes the modal: only taps belong to the opening', async () => {
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    fireEvent.press(screen.getByTestId('ButtonQr'));
    // What the system back action, Escape and the browser's Back call.
    act(() => screen.UNSAFE_getByType(Modal).props.closeModal());
    // Checked without moving the clock: the protection against a double tap must not delay or
    // swallow a deliberate back action.
    expect(screen.UNSAFE_getByType(ModalQr).props.isVisible).toBe(false);
    await advance(ANIMATION_MS);
    expect(screen.queryByTestId('ModalQr')).toBeNull();
  });

  it('closing ends the retries, and the next opening starts without the failure text', async () => {
    server.on('GET', 'bonus/qr', reply.networkError());
    renderButtons();
    await open();
    await advance(2000);
    expect(isOfflineSaid()).toBe(true);
    await close();
    // 150 s is five times the longest wait, so any retry left running would have been sent by now.
    await advance(5 * 30000);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);

    const late = server.later('GET', 'bonus/qr');
    await open();
    expect(isIndicatorShown()).toBe(true);
    // The two failures of the previous opening must not count towards this one, or the text would
    // show before anything has gone wrong.
    expect(isOfflineSaid()).toBe(false);
    late.resolve({ data: { qr: 'B' } });
    await flush();
    expect(drawnCode()).toBe('B');
  });

  // However the answer goes wrong, the code it holds never reaches the log: a short code looks
  // like any other word there, so no redaction could cut it out.
  const CODE = 'OLV-ab12';
  it.each<[string, FakeRoute]>([
    ['an answer of plain text', reply.text(CODE)],
    ['an HTML page', reply.text(`<html>${CODE}</html>`)],
    ['a cut-off answer', reply.text(`{"data":{"qr":"${CODE}"`)],
    ['a code too long to draw', { data: { qr: `${CODE}${'x'.repeat(3000)}` } }],
  ])('never hands the code of %s to the log', async (_case, answer) => {
    server.on('GET', 'bonus/qr', answer);
    renderButtons();
    await open();
    // Makes sure that something was logged at all; otherwise the next check would pass on an empty
    // log.
    expect(log.lines().length).toBeGreaterThan(0);
    // Looks through every logged argument, not just the message. String turns an error into its
    // name and message, where a parser may quote part of the answer.
    expect(log.lines().flat().map(String).join('\n')).not.toContain(CODE);
  });

  it('a 401 signs out', async () => {
    server.on('GET', 'bonus/qr', reply.status(401));
    const stores = renderButtons();
    await open();
    // renderButtons returned the stores, so their logout mock can be asked. Exactly one call is
    // expected for the one refused request.
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
  });

  it('two triggers are two instances with their own modal and requests', async () => {
    answerCodes({ data: { qr: 'A' } });
    renderButtons(fakeStores(), 2);
    // Opens the second button first: one request and one modal show that the other instance stayed
    // closed.
    await open(1);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(1);
    expect(screen.getAllByTestId('ModalQr')).toHaveLength(1);
    // The first button opens while the second modal is still up, and each sends its own request
    // instead of sharing a code.
    await open(0);
    expect(server.sent('GET', 'bonus/qr')).toHaveLength(2);
    expect(screen.getAllByTestId('ModalQr')).toHaveLength(2);
  });

  it('a custom trigger opens the modal as a whole', async () => {
    answerCodes({ data: { qr: 'A' } });
    render(
      <StoresProvider stores={fakeStores()}>
        <ButtonQr>
          <Text>Открыть QR-код</Text>
        </ButtonQr>
      </StoresProvider>,
    );
    // The label belongs to the default trigger, which must be gone once children are given.
    expect(screen.queryByLabelText('QR-код')).toBeNull();
    fireEvent.press(screen.getByText('Открыть QR-код'));
    await flush();
    expect(drawnCode()).toBe('A');
  });
});

describe('ButtonQr at the till', () => {
  it('keeps the screen on and at full brightness while open, and gives both back on closing', async () => {
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    // Rendering the button alone must leave the screen untouched; the effects belong to the open
    // modal.
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    await open();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);
    await close();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    // 0.4 is the value the mock reported before the brightness was raised, not a fixed default.
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4);
  });

  it('closed before the brightness was read, still ends at the old brightness', async () => {
    // The promise's executor runs at once and puts its resolve function here, so the case can
    // answer the reading after the modal has closed.
    let answerBrightness: (value: number) => void = () => {};
    jest
      .mocked(Brightness.getBrightnessAsync)
      .mockReturnValueOnce(new Promise((resolve) => (answerBrightness = resolve)));
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    await open();
    await close();
    answerBrightness(0.3);
    await flush();
    // Both calls come after the closing: the raise that was waiting for the reading, then the
    // return to 0.3. Their order matters, since the last call decides the brightness the phone is
    // left with.
    expect(jest.mocked(Brightness.setBrightnessAsync).mock.calls).toEqual([[1], [0.3]]);
  });

  it('follows the system setting again where the window did before', async () => {
    jest.mocked(Brightness.isUsingSystemBrightnessAsync).mockResolvedValueOnce(true);
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    await open();
    await close();
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    // The single call is the raise. Setting the old number on closing would pin the window to it
    // and stop it from following the system.
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('gives the brightness back while the app is in the background and raises it on return', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Collects every listener for the app's state, so that the case can send the changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    await open();
    // All the listeners get the event, as the case does not know which of them handles the
    // brightness.
    act(() => listeners.forEach((listener) => listener('background')));
    await flush();
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.4);
    act(() => listeners.forEach((listener) => listener('active')));
    await flush();
    // The modal was open all along, so the return alone must raise the brightness again.
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);
  });

  it('shows the code although neither library works', async () => {
    // Each rejection is used up by one call, so later cases find the working mocks again.
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no wake lock'));
    jest.mocked(Brightness.getBrightnessAsync).mockRejectedValueOnce(new Error('no brightness'));
    answerCodes({ data: { qr: 'A' } });
    renderButtons();
    await open();
    expect(drawnCode()).toBe('A');
    await close();
    // Without a reading there is no value to go back to, so the brightness is neither raised nor
    // restored.
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
    expect(log.messages()).toContain('keeping the screen on failed');
    expect(log.messages()).toContain('raising the screen brightness failed');
  });
});
