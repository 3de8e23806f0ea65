/*
 * Presses a one-button form against a fake server to check that useSendMutation lets one send
 * through at a time and turns a failure into undefined. The form hands the result of each press to
 * onDone, so dropped, answered and failed presses can be told by the order and values of its
 * calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { flush } from '@/testing/flush';
import { renderWithStores } from '@/testing/renderWithStores';
import { api, sendFeedback } from '@/common/api';
import { useSendMutation } from './useSendMutation';

const server = fakeServer();
const log = captureLog();

function Form({ onDone }: { onDone: (answer: unknown) => void }) {
  const mutation = useSendMutation({
    mutationFn: () => sendFeedback(api('token'), { email: 'a@b.ru', text: 'Спасибо' }),
    meta: { what: 'feedback send failed' },
  });
  // The button is never disabled while sending, so the hook's own flag is all that stops a second
  // request.
  return (
    <Pressable role="button" aria-label="Отправить" onPress={() => void mutation.send().then(onDone)}>
      <Text>{mutation.isPending ? 'sending' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSendMutation', () => {
  it('sends once for presses that come before the answer, and again after it', async () => {
    const late = server.later('POST', 'feedback/send');
    const onDone = jest.fn();
    renderWithStores(<Form onDone={onDone} />);
    const button = screen.getByRole('button', { name: 'Отправить' });
    fireEvent.press(button);
    // This press comes straight after the first, before the pending state has to be drawn; the one
    // after the flush comes while the send is still waiting for its answer.
    fireEvent.press(button);
    await flush();
    fireEvent.press(button);
    late.resolve({ result: true });
    await flush();
    expect(server.sent('POST', 'feedback/send')).toHaveLength(1);
    // The two dropped presses resolve to undefined without waiting for the server, so they come
    // before the first press's answer.
    expect(onDone.mock.calls).toEqual([[undefined], [undefined], [{ result: true }]]);
    // The flag is cleared once the send has ended, so this press makes a second request.
    fireEvent.press(button);
    await flush();
    expect(server.sent('POST', 'feedback/send')).toHaveLength(2);
  });

  // The promise resolves rather than rejects, so a caller needs no catch. Through `send` a failure
  // looks the same as a dropped press; `trySend` tells them apart. The logged text is the form's
  // `meta.what`.
  it('a failed send resolves to nothing and is logged under its name', async () => {
    server.on('POST', 'feedback/send', reply.networkError());
    const onDone = jest.fn();
    renderWithStores(<Form onDone={onDone} />);
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await flush();
    expect(onDone).toHaveBeenCalledWith(undefined);
    expect(log.messages()).toEqual(['feedback send failed']);
  });
});
