/*
 * Renders the about screen with its stores against a fake server and follows it through loading,
 * empty, failed and filled states. Each test sets the server's answer before rendering or
 * retrying, then checks the text on screen, the props given to the item blocks and what was
 * logged. Fake timers let the tests step over the delay of the loading message and the time
 * between two visits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { About } from '@/common/ui';
import { logError } from '@/common/logError';
import { API_URL } from '@/common/settings';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { DrawerAbout } from './DrawerAbout';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));
jest.useFakeTimers();

const server = fakeServer();

/**
 * The paths begin with "/", so the expected picture address is simply `API_URL` followed by the
 * path.
 */
const ITEMS = [
  { title: 'Копите бонусы', text: 'За каждую покупку', image: '/upload/about/1.png' },
  { title: 'Тратьте бонусы', text: 'Оплачивайте до 30%', image: '/upload/about/2.png' },
  { title: 'Растите в уровне', text: 'Чем больше покупок', image: '/upload/about/3.png' },
];

beforeEach(() => {
  // Calls would otherwise carry over, and several tests count them or expect none.
  jest.mocked(logError).mockClear();
});

/**
 * Reads the props of each drawn block in order, which shows the picture address that a text query
 * cannot see.
 */
const blocks = () => screen.UNSAFE_queryAllByType(About).map((about) => about.props);

describe('DrawerAbout', () => {
  it('shows the spinner with its message after 2 seconds, then the items in the order sent', async () => {
    // The answer is held back until `resolve`, which keeps the screen in its loading state for the
    // checks on time.
    const late = server.later('GET', 'about');
    renderWithStores(<DrawerAbout />);
    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(screen.getByText('О приложении')).toBeTruthy();
    // 1999 ms and then 1 more pin the delay to exactly two seconds: the message is absent just
    // before and present at 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Загружаем информацию')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Загружаем информацию')).toBeTruthy();

    late.resolve({ result: true, data: ITEMS });
    expect(await screen.findByText('Растите в уровне')).toBeTruthy();
    expect(blocks()).toEqual(
      ITEMS.map(({ title, text, image }) => ({ title, text, imageSource: API_URL + image })),
    );
    expect(screen.getByTestId('DrawerFooter')).toBeTruthy();
    expect(logError).not.toHaveBeenCalled();
  });

  // The last column tells whether a log is expected. An empty list is a valid answer and stays
  // silent; data that is missing or not a list is logged, though the customer sees the same text.
  it.each([
    ['an empty list', { result: true, data: [] }, false],
    ['no data', { result: true }, true],
    ['an object as data', { result: true, data: ITEMS[0] }, true],
  ])('shows "Информация не найдена" for %s', async (_case, answer, isLogged) => {
    server.on('GET', 'about', answer);
    renderWithStores(<DrawerAbout />);
    expect(await screen.findByText('Информация не найдена')).toBeTruthy();
    expect(screen.getByText('О приложении')).toBeTruthy();
    // The load itself went through, so no retry is offered, unlike the failures in the next test.
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(jest.mocked(logError).mock.calls.length > 0).toBe(isLogged);
  });

  it.each([
    ['a server failure', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>')],
  ])('tells %s apart from no information, and "Повторить" loads again', async (_case, answer) => {
    server.on('GET', 'about', answer);
    renderWithStores(<DrawerAbout />);
    expect(await screen.findByText('Не удалось загрузить информацию')).toBeTruthy();
    expect(screen.queryByText('Информация не найдена')).toBeNull();
    expect(logError).toHaveBeenCalledWith('about load failed', expect.anything());

    // Set before the press, so the retry meets this answer; holding it back lets the spinner be
    // seen first.
    const late = server.later('GET', 'about');
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('loading')).toBeTruthy();
    late.resolve({ result: true, data: ITEMS });
    expect(await screen.findByText('Растите в уровне')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить информацию')).toBeNull();
  });

  it('a failure on a later visit keeps the items of the earlier one under a failure line', async () => {
    server.on('GET', 'about', { result: true, data: ITEMS });
    renderWithStores(<DrawerAbout />);
    await screen.findByText('Растите в уровне');
    server.on('GET', 'about', reply.networkError());
    leaveScreen();
    // Two seconds away is long enough for the return to ask the server again; the next test stays
    // away for one second and sends nothing.
    act(() => jest.advanceTimersByTime(2_000));
    returnToScreen();
    expect(await screen.findByText('Не удалось обновить')).toBeTruthy();
    // The three items come from the first visit, as the second one brought only a failure.
    expect(blocks()).toHaveLength(3);
    expect(screen.queryByText('Не удалось загрузить информацию')).toBeNull();

    server.on('GET', 'about', { result: true, data: [ITEMS[0]] });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    // Going from three blocks to one proves that the new answer replaces the held items instead of
    // adding to them.
    expect(blocks()).toHaveLength(1);
    expect(screen.queryByText('Не удалось обновить')).toBeNull();
  });

  it('a return within 2 s shows the items of the visit before without asking again', async () => {
    server.on('GET', 'about', { result: true, data: ITEMS });
    renderWithStores(<DrawerAbout />);
    await screen.findByText('Растите в уровне');
    leaveScreen();
    act(() => jest.advanceTimersByTime(1_000));
    returnToScreen();
    await flush();
    expect(blocks()).toHaveLength(3);
    // The one request is that of the first visit.
    expect(server.sent('GET', 'about')).toHaveLength(1);
  });

  // A field of the wrong type counts as absent: the picture 5 becomes undefined and the null text
  // an empty string. The entry that is a bare string is dropped, so three entries give two blocks.
  it('shows an item without a title or a picture with what it has, and logs it', async () => {
    server.on('GET', 'about', {
      result: true,
      data: [{ text: 'Только текст', image: 5 }, 'не пункт', { title: 'Без картинки', text: null }],
    });
    renderWithStores(<DrawerAbout />);
    expect(await screen.findByText('Только текст')).toBeTruthy();
    expect(blocks()).toEqual([
      { title: '', text: 'Только текст', imageSource: undefined },
      { title: 'Без картинки', text: '', imageSource: undefined },
    ]);
    // One log covers the whole answer, however many of its entries are faulty.
    expect(logError).toHaveBeenCalledTimes(1);
  });

  // The missing "/" is put in between the server's address and the path, and this is not reported
  // as a fault of the item.
  it('loads a picture whose path lacks its leading "/" from the server, as the welcome slides do', async () => {
    server.on('GET', 'about', { result: true, data: [{ ...ITEMS[0], image: 'upload/about/1.png' }] });
    renderWithStores(<DrawerAbout />);
    expect(await screen.findByText('Копите бонусы')).toBeTruthy();
    expect(blocks()[0].imageSource).toBe(`${API_URL}/upload/about/1.png`);
    expect(logError).not.toHaveBeenCalled();
  });

  // Text made only of spaces or line breaks counts as empty. The first entry then has nothing left
  // and is dropped; the second keeps its text and picture and is still shown.
  it('leaves out an item with nothing to show, and logs a blank title', async () => {
    server.on('GET', 'about', {
      result: true,
      data: [
        { title: '  ', text: ' ', image: null },
        { title: ' \n', text: 'Без заголовка', image: '/upload/about/4.png' },
        ITEMS[0],
      ],
    });
    renderWithStores(<DrawerAbout />);
    expect(await screen.findByText('Без заголовка')).toBeTruthy();
    expect(blocks().map((block) => block.text)).toEqual(['Без заголовка', ITEMS[0].text]);
    // Entries are numbered from 0 by their place in the answer, so #1 is the second one sent even
    // though it is the first one drawn. Both the dropped and the kept entry count towards the 2 of
    // 3.
    expect(jest.mocked(logError).mock.calls).toEqual([
      ['about: 2 of 3 items incomplete', ['#0: nothing to show', '#1: no title']],
    ]);
  });

  it('signs out on a 401', async () => {
    server.on('GET', 'about', reply.status(401));
    const { stores } = renderWithStores(<DrawerAbout />);
    // Waiting for the failure text makes sure the 401 has been handled before the sign-out is
    // checked.
    await screen.findByText('Не удалось загрузить информацию');
    expect(stores.auth.logout).toHaveBeenCalled();
  });
});
