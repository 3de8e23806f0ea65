/*
 * Drives the share button through the real phone and browser adapters, with only the edges
 * replaced: the share sheet, the clipboard, the site address and the error log. Two mutable
 * variables choose the site and the adapter, and the mocks read them late, so a case must set them
 * before it renders or presses. The cleanup after each case puts both variables and the globals
 * back, which keeps the cases independent of their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share, type ShareAction } from 'react-native';

import { ButtonShare } from './ButtonShare';

// Lets the closing case run pending timers at once instead of waiting for them.
jest.useFakeTimers();

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the declarations and lets a factory
 * use outer variables only with such names. The getter reads the variable at each access; a plain
 * value would be fixed when the factory ran, and later changes would not be seen.
 */
let mockWebUrl = 'https://olventa.example';
jest.mock('@/common/settings', () =>
  Object.defineProperty({ ...jest.requireActual('@/common/settings') }, 'WEB_URL', { get: () => mockWebUrl }),
);
// The phones' adapter, or the browser's where a case says so.
let mockIsWeb = false;
jest.mock('@/common/platform/shareLink', () => {
  const phone = jest.requireActual('@/common/platform/shareLink.native');
  const web = jest.requireActual('@/common/platform/shareLink.web');
  // Chosen at each call, not when the factory runs, because the module is built once while cases
  // switch the flag afterwards.
  const current = () => (mockIsWeb ? web : phone);
  return {
    screenAddress: (path: string) => current().screenAddress(path),
    shareLink: (address: string, title: string) => current().shareLink(address, title),
  };
});
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

afterEach(() => {
  // Puts the real Share.share back after the cases that spy on it.
  jest.restoreAllMocks();
  mockWebUrl = 'https://olventa.example';
  mockIsWeb = false;
  // Removes what openBrowser defined; this works because it defines both globals as configurable.
  // Otherwise a later phone case would still find a browser's navigator and document.
  for (const name of ['navigator', 'document']) Reflect.deleteProperty(globalThis, name);
});

/** A browser without its own share: the clipboard takes the address, or refuses it. */
function openBrowser(writeText: jest.Mock) {
  mockIsWeb = true;
  const page = {
    navigator: { clipboard: { writeText } },
    // The older copy command copies nothing here either.
    document: {
      activeElement: null,
      body: { appendChild: jest.fn() },
      createElement: () => ({ style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() }),
      // Returning false makes the fallback copy fail too, so the outcome depends on writeText
      // alone.
      execCommand: () => false,
    },
  };
  for (const [name, value] of Object.entries(page)) {
    // Defined rather than assigned, so that a global which already exists as a getter is replaced
    // as well.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

/**
 * A function, so each use finds the button as it stands after the latest render, including its
 * disabled state.
 */
const share = () => screen.getByRole('button', { name: 'Поделиться' });
const PATH = '/dalvar/promotions/5';
const ADDRESS = 'https://olventa.example/dalvar/promotions/5';

describe('ButtonShare', () => {
  it('opens the share sheet with the address, and takes no second press while it is open', async () => {
    // Holds the promise's resolver once the sheet is asked for. Until the case calls it the share
    // stays pending, which is the state the second press has to meet.
    let close: (value: ShareAction) => void = () => {};
    const sheet = jest.spyOn(Share, 'share').mockImplementation(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    render(<ButtonShare path={PATH} title="Третья кружка" />);
    fireEvent.press(share());
    fireEvent.press(share());
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ url: ADDRESS }), expect.anything());
    expect(share()).toBeDisabled();
    // The async act lets the code awaiting the sheet finish and re-render before the button is
    // checked again.
    await act(async () => close({ action: Share.sharedAction }));
    expect(share()).not.toBeDisabled();
    expect(screen.queryByText('Ссылка скопирована')).toBeNull();
  });

  it.each([
    ['the phone has no site to share', '', PATH],
    ['the screen has no address', 'https://olventa.example', null],
  ])('is not there when %s', (_name, site, path) => {
    mockWebUrl = site;
    render(<ButtonShare path={path} title="Третья кружка" />);
    expect(screen.queryByText('Поделиться')).toBeNull();
  });

  // The last value of each row tells whether the failure text is expected: a dismissed sheet
  // resolves and stays silent, a rejected one is reported. In both rows the button must be usable
  // again.
  it.each([
    ['a closed sheet says nothing', () => Promise.resolve({ action: Share.dismissedAction }), false],
    ['a sheet that cannot open says so', () => Promise.reject(new Error('no activity')), true],
  ])('on a phone, %s', async (_name, answer, isTold) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    render(<ButtonShare path={PATH} title="Третья кружка" />);
    await act(async () => fireEvent.press(share()));
    expect(screen.queryByText('Не удалось поделиться ссылкой') !== null).toBe(isTold);
    expect(share()).not.toBeDisabled();
  });

  it('in a browser without its own share, copies the address and says so until closed', async () => {
    const writeText = jest.fn(async () => {});
    openBrowser(writeText);
    render(<ButtonShare path={PATH} title="Третья кружка" />);
    await act(async () => fireEvent.press(share()));
    expect(writeText).toHaveBeenCalledWith(ADDRESS);
    expect(screen.getByTestId('notification-success')).toBeTruthy();
    expect(screen.getByText('Ссылка скопирована')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // Finishes any closing animation: Modal keeps its card mounted for 300 ms after it is told to
    // hide, so the text may outlast the press.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Ссылка скопирована')).toBeNull();
  });

  it('in a browser that copies nothing, says the copy failed', async () => {
    // A refused clipboard must give the copy's own error text, not the general sharing one.
    openBrowser(jest.fn(() => Promise.reject(new Error('denied'))));
    render(<ButtonShare path={PATH} title="Третья кружка" />);
    await act(async () => fireEvent.press(share()));
    expect(screen.getByTestId('notification-error')).toBeTruthy();
    expect(screen.getByText('Не удалось скопировать ссылку')).toBeTruthy();
    expect(screen.queryByText('Ссылка скопирована')).toBeNull();
  });
});
