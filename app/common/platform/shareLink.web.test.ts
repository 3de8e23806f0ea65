/*
 * Checks the web's chain of ways to share: the browser's own share, then the clipboard, then the
 * page's copy command, and the outcome each one ends with. openPage puts a fake document,
 * navigator and location on the global object, with just the abilities a case names. The cases
 * then look at which ways were tried and what was copied.
 */
import { screenAddress, shareLink } from './shareLink.web';

let mockWebUrl = '';
jest.mock('../settings', () =>
  Object.defineProperty({ ...jest.requireActual('../settings') }, 'WEB_URL', { get: () => mockWebUrl }),
);
jest.mock('../logError', () => ({ logError: jest.fn() }));

/**
 * What a case's browser can do; a member left out is an ability the browser lacks, except the copy
 * command, which then exists and answers false.
 */
type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText?: jest.Mock;
  /** What the page's copy command answers; it copies the selected field's text. */
  execCommand?: jest.Mock;
};

// The page as far as sharing reads it: its origin, the navigator's share and clipboard, the document.
const copied: string[] = [];
function openPage({ share, canShare, writeText, execCommand = jest.fn(() => false) }: Browser) {
  // The text held by the last select(). It is taken at that moment, so a field selected before its
  // value was set would copy an empty string.
  let selected = '';
  const focused = { focus: jest.fn() };
  const field = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: () => {
      selected = field.value;
    },
    remove: jest.fn(),
  };
  const document = {
    activeElement: focused,
    body: { appendChild: jest.fn() },
    createElement: () => field,
    execCommand: (command: string) => {
      const isDone = execCommand(command) as boolean;
      // Records a copy only when the command reports success, so the list stays empty for a
      // browser that refuses.
      if (isDone) copied.push(selected);
      return isDone;
    },
  };
  const navigator = {
    share,
    canShare,
    clipboard: writeText ? { writeText } : undefined,
  };
  const globals = { document, navigator, location: { origin: 'http://127.0.0.1:8081' } };
  for (const [name, value] of Object.entries(globals)) {
    // Configurable, so that the cleanup after each case can delete these globals again.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return { field, focused };
}

afterEach(() => {
  for (const name of ['document', 'navigator', 'location']) Reflect.deleteProperty(globalThis, name);
  // Emptied in place, because the fake document's copy command pushes into this same array.
  copied.length = 0;
  mockWebUrl = '';
});

const ADDRESS = 'https://olventa.example/dalvar/catalog/1/7/105';
/**
 * shareLink tells a closed sheet from a refusal by the error's name alone, so these two errors
 * differ where it looks.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

describe('sharing on the web', () => {
  it.each([
    ['the site of the build', 'https://olventa.example', 'https://olventa.example/dalvar/promotions/5'],
    ['no site: its own origin', '', 'http://127.0.0.1:8081/dalvar/promotions/5'],
  ])('shares the address on %s', (_name, site, address) => {
    mockWebUrl = site;
    openPage({});
    expect(screenAddress('/dalvar/promotions/5')).toBe(address);
  });

  it("hands the address to the browser's own share where it has one, and copies nothing", async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    openPage({ share, canShare: jest.fn(() => true), writeText });
    await expect(shareLink(ADDRESS, 'Дункель')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: ADDRESS, title: 'Дункель' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as a cancel, not a failure, and copies nothing', async () => {
    const writeText = jest.fn(async () => {});
    // No canShare here: a browser with share but without that check is taken as able to share.
    openPage({ share: jest.fn(() => Promise.reject(abort())), writeText });
    await expect(shareLink(ADDRESS, 'Дункель')).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three ways past the browser's share: no function at all, a canShare that answers false, and a
  // rejection whose name is not AbortError.
  it.each<[string, Browser]>([
    ['has no share', {}],
    ['cannot share the address', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['refuses the share', { share: jest.fn(() => Promise.reject(refusal())) }],
  ])('copies the address to the clipboard when the browser %s', async (_name, browser) => {
    const writeText = jest.fn(async () => {});
    openPage({ ...browser, writeText });
    await expect(shareLink(ADDRESS, 'Дункель')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(ADDRESS);
  });

  it.each<[string, jest.Mock | undefined]>([
    ['has no clipboard (a page that is not secure)', undefined],
    ['refuses the clipboard', jest.fn(() => Promise.reject(refusal()))],
  ])(
    "copies by the page's copy command when the browser %s, and gives the focus back",
    async (_name, writeText) => {
      // The clipboard fails in both rows, once by being absent and once by rejecting, so the copy
      // command is reached.
      const { field, focused } = openPage({ writeText, execCommand: jest.fn(() => true) });
      await expect(shareLink(ADDRESS, 'Дункель')).resolves.toBe('copied');
      expect(copied).toEqual([ADDRESS]);
      expect(field.remove).toHaveBeenCalled();
      expect(focused.focus).toHaveBeenCalled();
    },
  );

  it('says the copy failed when neither way copies', async () => {
    // The copy command keeps its default answer of false, so the last way fails too; the hidden
    // field must still be taken off the page.
    const { field } = openPage({ writeText: jest.fn(() => Promise.reject(refusal())) });
    await expect(shareLink(ADDRESS, 'Дункель')).resolves.toBe('not-copied');
    expect(copied).toEqual([]);
    expect(field.remove).toHaveBeenCalled();
  });
});
