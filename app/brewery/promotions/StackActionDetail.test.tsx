/*
 * Runs the promotion screen against a fake server, from the request it sends to the text it shows.
 * The cases follow a promotion's life: first load, return to the screen, change of id, then
 * answers that hold no usable promotion and a route without an id. An answer is either set
 * beforehand with `on` or held open with `later`, so that the screen can be looked at while a
 * request is still under way.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text, TouchableOpacity } from 'react-native';

import { fakeServer } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { StackActionDetail } from './StackActionDetail';
import { captureLog } from '@/testing/captureLog';

// The loading message waits 2 seconds; fake timers let the tests pass that time at once.
jest.useFakeTimers();

const server = fakeServer();
captureLog();

beforeEach(() => {
  // Image.getSize would need a real picture, so it answers at once with 300 by 150.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(300, 150));
});
afterEach(() => jest.restoreAllMocks());

/** The detail, with a way to be sent another promotion while shown, as a loyalty banner does. */
function Detail() {
  const navigation = useNavigation();
  return (
    <>
      <StackActionDetail />
      <TouchableOpacity onPress={() => navigation.setParams({ id: 8 } as never)}>
        <Text>другая акция</Text>
      </TouchableOpacity>
    </>
  );
}

const promotion = (id: unknown) => ({
  data: {
    title: `Акция номер ${id}`,
    text: 'Описание',
    image: '/a.png',
    products: [{ id: 1, title: 'Светлое' }],
  },
});

async function renderDetail(params: object = { id: 5 }) {
  renderWithStores(<Detail />, { name: 'DvActionDetail', params });
  await flush();
}

describe('StackActionDetail', () => {
  it('loads the promotion of its id: a spinner, its message after 2 seconds, then the promotion', async () => {
    // The held answer has to be in place before the screen is drawn, because the request goes out
    // on the first focus.
    const late = server.later('GET', 'dalvar-promotion/detail');
    await renderDetail();
    // The id was given as the number 5 but travels in the query string, so it is compared as text.
    expect(server.last('GET', 'dalvar-promotion/detail')?.query).toEqual({ id: '5' });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Акция')).toBeNull();
    expect(screen.queryByText('Загружаем информацию')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Загружаем информацию')).toBeTruthy();
    late.resolve(promotion(5));
    await flush();
    expect(screen.getByText('Акция номер 5')).toBeTruthy();
    expect(screen.getByText('В акции участвуют')).toBeTruthy();
  });

  it('a return keeps the promotion on screen while it is asked again', async () => {
    server.on('GET', 'dalvar-promotion/detail', promotion(5));
    await renderDetail();
    // Set only after the first load, so it is the second request, sent on return, that stays open
    // while the old title is checked.
    const late = server.later('GET', 'dalvar-promotion/detail');
    leaveScreen();
    act(() => jest.advanceTimersByTime(2000));
    returnToScreen('DvActionDetail');
    await flush();
    expect(server.sent('GET', 'dalvar-promotion/detail')).toHaveLength(2);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('Акция номер 5')).toBeTruthy();
    late.resolve({ data: { ...promotion(5).data, title: 'Акция обновлена' } });
    await flush();
    expect(screen.getByText('Акция обновлена')).toBeTruthy();
  });

  it('another id while shown loads and shows the other promotion', async () => {
    // The answer is built from the id asked for, so the title "Акция номер 8" proves that the new
    // id reached the server.
    server.on('GET', 'dalvar-promotion/detail', (request) => promotion(request.query.id));
    await renderDetail();
    fireEvent.press(screen.getByText('другая акция'));
    await flush();
    expect(screen.getByText('Акция номер 8')).toBeTruthy();
  });

  // Neither shape can be read as a promotion, so both end in the text for nothing found, not in a
  // failure.
  it.each([
    ['no data', { result: true }],
    ['data that is a list', { data: [promotion(5).data] }],
  ])('%s: the title "Акция" and "Информация не найдена"', async (_name, answer) => {
    server.on('GET', 'dalvar-promotion/detail', answer);
    await renderDetail();
    expect(screen.getByText('Акция')).toBeTruthy();
    expect(screen.getByText('Информация не найдена')).toBeTruthy();
  });

  it('products that are not a list: the promotion without its product heading', async () => {
    server.on('GET', 'dalvar-promotion/detail', {
      data: { title: 'Без товаров', text: 'Текст', products: 'x' },
    });
    await renderDetail();
    expect(screen.getByText('Без товаров')).toBeTruthy();
    expect(screen.queryByText('В акции участвуют')).toBeNull();
  });

  it('without an id nothing is asked for', async () => {
    await renderDetail({});
    // The query stays disabled without an id, and the screen goes straight to the text for nothing
    // found instead of a spinner.
    expect(server.sent('GET', 'dalvar-promotion/detail')).toHaveLength(0);
    expect(screen.getByText('Информация не найдена')).toBeTruthy();
  });
});
