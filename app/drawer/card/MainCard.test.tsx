/*
 * Runs the card through its whole path, from the server's answer to the texts on screen, with fake
 * timers and a fake server. The first tests cover how single fields are read and which answers
 * give no card; the later ones cover failures, turning and what happens when the screen is left
 * and entered again. `renderCard` sets the answer, mounts and waits, while the focus tests move
 * the clock themselves, because the age of an answer decides whether a return asks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { MainCard } from './MainCard';
import { captureLog } from '@/testing/captureLog';

jest.useFakeTimers();

const server = fakeServer();
/**
 * Collects what the code logs, so the tests can check both the wording and that a message comes
 * once.
 */
const log = captureLog();

/**
 * The end colour is a mid grey that is too light for text on white, which the coupon test relies
 * on.
 */
const status = {
  title: 'Серебряный',
  color_from: '#E7E7E7',
  color_to: '#898989',
  description: ['Начисляем 5%', 'Скидка на закуски'],
};
/**
 * A complete, valid answer; each test spreads it and changes only the field it is about. With 0
 * coupons the card has its lower height.
 */
const card = {
  bonus_count: 12345,
  card_number: '7700123456789012',
  status,
  sum_to_next_status: 500,
  card_status_text: 'До статуса «Золотой» ещё 500 ₽',
  coupon_count: 0,
  coupon_action_title: 'Литр пива в подарок',
  coupon_count_title: 'Купоны:',
};

/**
 * The body is `unknown` because many tests send answers of the wrong shape on purpose.
 */
async function renderCard(body: unknown) {
  server.on('GET', 'bonus/card-info', body as object);
  const view = renderWithStores(<MainCard />);
  await flush();
  return view;
}

type Node = { props: { testID?: string }; parent: Node | null };
/**
 * Climbs the parents until one carries the testID, or ends with false at the root, whose parent is
 * null.
 */
const isInside = (node: Node, testID: string): boolean =>
  node.props.testID === testID || (node.parent !== null && isInside(node.parent, testID));

/**
 * Flattened because the height stands in an inline style beside the style sheet's.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('MainCard', () => {
  it('shows the number in groups of four, the balance in the Russian format and the level', async () => {
    await renderCard({ data: card });
    expect(screen.getByText('7700 1234 5678 9012')).toBeTruthy();
    expect(screen.getByText('12\u00a0345')).toBeTruthy();
    expect(screen.getByText('Серебряный')).toBeTruthy();
    expect(screen.getByText('До статуса «Золотой» ещё 500 ₽')).toBeTruthy();
    expect(screen.getByText('Открыть QR-код')).toBeTruthy();
  });

  // 1234.5 is shown with a no-break space between thousands and a comma before the fraction. Text
  // made of digits counts as a number.
  it.each([
    ['a balance of 0', { bonus_count: 0 }, '0'],
    ['a balance sent as text', { bonus_count: '12345' }, '12\u00a0345'],
    ['a fraction', { bonus_count: 1234.5 }, '1\u00a0234,5'],
  ])('shows %s', async (_case, change, shown) => {
    await renderCard({ data: { ...card, ...change } });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A shown 0 would tell the customer that the bonuses are gone, so an unreadable balance hides
  // the card. The request itself succeeded, so no failure text appears either.
  it.each([
    ['a balance of null', { bonus_count: null }],
    ['no balance', { bonus_count: undefined }],
    ['a balance in words', { bonus_count: 'много' }],
    ['a balance as a list', { bonus_count: [5] }],
  ])('with %s draws no card rather than a balance of 0, and logs it once', async (_case, change) => {
    await renderCard({ data: { ...card, ...change } });
    expect(screen.queryByTestId('CardFront')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить карту')).toBeNull();
    expect(log.messages()).toEqual(['card answer holds no readable bonus_count']);
  });

  // Digits are regrouped whatever separators came with them: " 7700-123 45678 9012 " holds the
  // sixteen digits 7700123456789012 and is cut into four fours. Thirteen digits leave a last group
  // of one, and three stay as they are.
  it.each([
    ['a card number sent as a number', { card_number: 7700123456789 }, '7700 1234 5678 9'],
    ['a short card number', { card_number: '123' }, '123'],
    ['a number sent already grouped', { card_number: '7700 1234 5678 9012' }, '7700 1234 5678 9012'],
    ['a number grouped otherwise', { card_number: ' 7700-123 45678 9012 ' }, '7700 1234 5678 9012'],
  ])('shows %s', async (_case, change, shown) => {
    await renderCard({ data: { ...card, ...change } });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The coupon row adds 50 to the height, and both must appear together.
  it.each([
    [0, 200, false],
    [3, 250, true],
  ])('with %i coupons is %i high, with the coupon row: %s', async (couponCount, height, hasRow) => {
    await renderCard({ data: { ...card, coupon_count: couponCount } });
    expect(heightOf('CardFront')).toBe(height);
    expect(screen.queryByTestId('CardFront-coupons') !== null).toBe(hasRow);
    if (hasRow) {
      expect(screen.getByText('Литр пива в подарок')).toBeTruthy();
      // The level's end colour #898989 would not read on the white box: the count is dark.
      expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#393939');
    }
  });

  // The text needs a sum above 0 as well as words of its own; either one missing hides it.
  it.each([
    ['a sum of 0', false, { sum_to_next_status: 0 }],
    ['a sum of 500', true, { sum_to_next_status: 500 }],
    ['a sum of 500 and no text', false, { sum_to_next_status: 500, card_status_text: '' }],
    ['a negative sum', false, { sum_to_next_status: -10 }],
  ])('with %s the next-level text is shown: %s', async (_case, isShown, change) => {
    await renderCard({ data: { ...card, ...change } });
    expect(screen.queryByText('До статуса «Золотой» ещё 500 ₽') !== null).toBe(isShown);
  });

  // Both colours must be # and six hex digits. Names, three or eight digits, and numbers are
  // refused, and a missing status ends in the same message.
  it.each([
    ['no end colour', { ...status, color_to: undefined }],
    ['no start colour', { ...status, color_from: '' }],
    ['a colour name', { ...status, color_to: 'red' }],
    ['a short colour', { ...status, color_from: '#fff' }],
    ['a colour with alpha', { ...status, color_to: '#89898980' }],
    ['a colour as a number', { ...status, color_to: 898989 }],
    ['no status', null],
  ])('with %s draws no card, and logs it once', async (_case, changed) => {
    await renderCard({ data: { ...card, status: changed } });
    expect(screen.queryByTestId('CardFront')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(log.messages()).toEqual(['card answer holds no level colours of the form #RRGGBB']);
  });

  // A list is refused even when it holds a good card. The spinner must be gone too, since the
  // answer has arrived.
  it.each([
    ['no data', {}],
    ['data of null', { data: null }],
    ['data that is a list', { data: [card] }],
  ])('with %s shows nothing, and logs it once', async (_case, body) => {
    await renderCard(body);
    expect(screen.queryByTestId('CardFront')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить карту')).toBeNull();
    expect(log.messages()).toEqual(['card answer holds no card']);
  });

  it.each([
    ['a server failure', reply.status(500)],
    ['no connection', reply.networkError()],
    ['an answer that is no JSON', reply.text('<html>')],
  ])('tells %s apart from no card, and "Повторить" loads it', async (_case, body) => {
    await renderCard(body);
    expect(screen.getByText('Не удалось загрузить карту')).toBeTruthy();
    // As high as a card without coupons, so what lies below does not move when a retry brings the
    // card.
    expect(heightOf('FailedBlock')).toBe(200);
    expect(log.messages()).toEqual(['card load failed']);

    // This answer is held back until `resolve`, which makes the spinner between the press and the
    // card visible to the test.
    const late = server.later('GET', 'bonus/card-info');
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    expect(screen.getByTestId('loading')).toBeTruthy();
    late.resolve({ data: card });
    await flush();
    expect(screen.getByTestId('CardFront')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить карту')).toBeNull();
  });

  it('turns to the back and back; without description lines there is no question icon', async () => {
    await renderCard({ data: card });
    fireEvent.press(screen.getByLabelText('О статусе'));
    expect(screen.queryByTestId('CardFront')).toBeNull();
    expect(screen.getByText('Начисляем 5%')).toBeTruthy();
    expect(heightOf('CardBack')).toBe(200);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.getByTestId('CardFront')).toBeTruthy();

    // The first card is unmounted so that the queries below find only the second. None of its
    // description entries is text, so the list ends up empty and the card cannot be turned.
    screen.unmount();
    await renderCard({ data: { ...card, status: { ...status, description: [1, null, { a: 1 }] } } });
    expect(screen.getByTestId('CardFront')).toBeTruthy();
    expect(screen.queryByLabelText('О статусе')).toBeNull();
  });

  it('keeps every text of both sides at its size whatever the system font scale', async () => {
    await renderCard({ data: { ...card, coupon_count: 3 } });
    // A text that leaves the property out gives undefined, which would show up as a second member
    // of the set and fail the comparison.
    const scales = (side: string) =>
      screen
        .UNSAFE_getAllByType(Text)
        .filter((text) => isInside(text, side))
        .map((text) => text.props.allowFontScaling);
    // Makes sure the walk up the tree really finds the card's texts.
    expect(scales('CardFront').length).toBeGreaterThan(5);
    expect(new Set(scales('CardFront'))).toEqual(new Set([false]));
    fireEvent.press(screen.getByLabelText('О статусе'));
    expect(new Set(scales('CardBack'))).toEqual(new Set([false]));
  });

  // The good lines on either side of the dropped ones must survive.
  it('drops description lines that are not texts', async () => {
    await renderCard({
      data: { ...card, status: { ...status, description: ['Первая', 7, null, 'Вторая'] } },
    });
    fireEvent.press(screen.getByLabelText('О статусе'));
    expect(screen.getByText('Первая')).toBeTruthy();
    expect(screen.getByText('Вторая')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });

  // The card is left with its back up, so the front seen after the return shows that the side is
  // not kept.
  it('reloads on every focus, showing the front again; a failure keeps the card with the failure line', async () => {
    await renderCard({ data: card });
    fireEvent.press(screen.getByLabelText('О статусе'));
    expect(screen.getByTestId('CardBack')).toBeTruthy();

    leaveScreen();
    await flush();
    server.on('GET', 'bonus/card-info', { data: { ...card, bonus_count: 7 } });
    // The answer must be 2 s old before a return asks again; without this step the count below
    // would stay at 1.
    act(() => jest.advanceTimersByTime(2_000));
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'bonus/card-info')).toHaveLength(2);
    expect(screen.getByTestId('CardFront')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();

    leaveScreen();
    await flush();
    server.on('GET', 'bonus/card-info', reply.status(500));
    act(() => jest.advanceTimersByTime(2_000));
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'bonus/card-info')).toHaveLength(3);
    expect(screen.getByText('7')).toBeTruthy();
    // The message and the button's label are read as one text, hence no space between them.
    expect(screen.getByTestId('FailedLine')).toHaveTextContent('Не удалось обновитьПовторить');
  });

  it('a return keeps the card on screen while it loads again, with no spinner in its place', async () => {
    await renderCard({ data: card });
    leaveScreen();
    await flush();
    // With the second answer held back, the old balance has to stay while the request is already
    // counted.
    const late = server.later('GET', 'bonus/card-info');
    act(() => jest.advanceTimersByTime(5_000));
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'bonus/card-info')).toHaveLength(2);
    expect(screen.getByText('12\u00a0345')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    late.resolve({ data: { ...card, bonus_count: 8 } });
    await flush();
    expect(screen.getByText('8')).toBeTruthy();
  });

  // One second is under the 2 s limit, so the held answer is used and the count stays at 1.
  it('a return within 2 s of the answer shows the card held without asking again', async () => {
    await renderCard({ data: card });
    leaveScreen();
    act(() => jest.advanceTimersByTime(1_000));
    returnToScreen();
    await flush();
    expect(server.sent('GET', 'bonus/card-info')).toHaveLength(1);
  });

  it('an answer that comes after the screen was left is kept for its return', async () => {
    const late = server.later('GET', 'bonus/card-info');
    renderWithStores(<MainCard />);
    await flush();
    expect(screen.getByTestId('loading')).toBeTruthy();
    leaveScreen();
    await flush();
    late.resolve({ data: card });
    await flush();
    // The second request is made to fail, so the card can only come from the answer that arrived
    // while the screen was away; the failure line shows that the second request was made.
    server.on('GET', 'bonus/card-info', reply.networkError());
    act(() => jest.advanceTimersByTime(2_000));
    returnToScreen();
    await flush();
    expect(screen.getByTestId('CardFront')).toBeTruthy();
    expect(screen.getByTestId('FailedLine')).toBeTruthy();
  });

  // A refusal with a text shows it in the failure block with a retry; one without a text leaves
  // the block out.
  it.each([
    ['a refusal with a text', { result: false, errors: ['Карта заблокирована'] }, 'Карта заблокирована'],
    ['a refusal without one', { result: false }, null],
  ])('%s: the server text as the failure, or nothing here', async (_case, body, text) => {
    await renderCard(body);
    if (text) expect(screen.getByTestId('FailedBlock')).toHaveTextContent(`${text}Повторить`);
    else expect(screen.queryByTestId('FailedBlock')).toBeNull();
  });

  // The sign-out goes through the auth store, whose `logout` is a mock here, and must happen once.
  it('a 401 signs out', async () => {
    const { stores } = await renderCard(reply.status(401));
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
  });
});
