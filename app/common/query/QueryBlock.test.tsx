/*
 * Renders a small block through useScreenQuery and QueryBlock against a fake server, and follows
 * what the screen shows as loads fail and succeed. Each test sets the answer for the 'about'
 * request before the step that asks for it, then awaits flush so the outcome is drawn before it is
 * read. Which failure view appears depends on whether a value is already held.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '@/testing/renderWithStores';
import { api, getAboutData } from '@/common/api';
import { QueryBlock } from './QueryBlock';
import { useScreenQuery } from './useScreenQuery';

jest.useFakeTimers();

const server = fakeServer();
captureLog();

function Block() {
  const query = useScreenQuery({
    queryKey: ['about'],
    // A query's answer is never undefined: missing data reads as null.
    queryFn: ({ signal }) => getAboutData(api(null, undefined, { signal })).then((data) => data ?? null),
    loadsOnFocus: true,
  });
  return (
    <QueryBlock query={query} what="страницу">
      {(value) => <Text>{`held ${String(value)}`}</Text>}
    </QueryBlock>
  );
}

const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));

describe('QueryBlock', () => {
  it('nothing held: the spinner, then the failure with "Повторить", which loads again', async () => {
    // The answer is held back so that the spinner can be seen before the failure arrives.
    const late = server.later('GET', 'about');
    renderWithStores(<Block />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    late.resolve(reply.networkError());
    await flush();
    expect(screen.getByText('Не удалось загрузить страницу')).toBeTruthy();
    server.on('GET', 'about', { data: 'one' });
    retry();
    await flush();
    expect(screen.getByText('held one')).toBeTruthy();
  });

  it.each([
    ['no answer', reply.networkError(), 'Не удалось загрузить страницу', 'Не удалось обновить'],
    [
      'a refusal',
      { result: false, errors: ['Карта заблокирована'] },
      'Карта заблокирована',
      'Карта заблокирована',
    ],
  ])('%s with nothing held, then with a value held', async (_case, failure, alone, line) => {
    server.on('GET', 'about', failure);
    renderWithStores(<Block />);
    await flush();
    expect(screen.getByText(alone)).toBeTruthy();

    server.on('GET', 'about', { data: 'one' });
    retry();
    await flush();
    server.on('GET', 'about', failure);
    // Leaving and coming back starts a new load, which fails while 'one' is still held: the value
    // stays, with the failure in a line under it.
    leaveScreen();
    jest.advanceTimersByTime(5_000);
    returnToScreen();
    await flush();
    expect(screen.getByText('held one')).toBeTruthy();
    // The message and the button's label are read as one string, hence no space between them.
    expect(screen.getByTestId('FailedLine')).toHaveTextContent(`${line}Повторить`);
  });

  it('a refusal without a readable text is read as an answer that holds nothing', async () => {
    server.on('GET', 'about', { result: false, errors: [] });
    renderWithStores(<Block />);
    await flush();
    // Null counts as a held value, so the child draws it and no failure is shown.
    expect(screen.getByText('held null')).toBeTruthy();
  });
});
