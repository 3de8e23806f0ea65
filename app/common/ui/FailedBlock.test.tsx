/*
 * Runs the same case against the block and the whole screen. The screen wraps the block and hands
 * its props on, so a prop lost on the way fails the second run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailedBlock } from './FailedBlock';
import { FailedScreen } from './FailedScreen';

describe.each([
  ['FailedBlock', FailedBlock],
  ['FailedScreen', FailedScreen],
])('%s', (_name, Failed) => {
  it('names what failed and loads again on "Повторить", once per press', () => {
    const onRetry = jest.fn();
    render(<Failed what="транзакции" onRetry={onRetry} />);
    expect(screen.getByText('Не удалось загрузить транзакции')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Повторить' });
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
