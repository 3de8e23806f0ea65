/*
 * Checks the timing of the overlays and the loading indicator under a fake clock. The modal's
 * visibility belongs to its owner: the overlay only asks to be closed, and once told to hide it
 * keeps its content mounted until the animation has run. The sheet and notification tests go
 * through the same show and close steps and add their own content rules. The loading tests move
 * the clock to just before and exactly onto the moment when the message is due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyLoadingScreen } from './EmptyLoadingScreen';
import { Loading } from './Loading';
import { Modal } from './Modal';
import { ModalNotification, type NotificationType } from './ModalNotification';
import { ModalSheet } from './ModalSheet';

// Animations and message delays advance only when a test moves the clock, so states in the middle
// of an animation can be checked.
jest.useFakeTimers();

describe('Modal', () => {
  it('only asks the owner to close; an ignored request leaves it open', () => {
    const closeModal = jest.fn();
    render(
      <Modal isVisible closeModal={closeModal}>
        <Text>inside</Text>
      </Modal>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The system back action (Escape on the web) arrives as the overlay's close request.
    fireEvent(screen.UNSAFE_getByProps({ onRequestClose: closeModal }), 'requestClose');
    // The backdrop tap and the system request each count once. isVisible never changes here, so
    // the content must still be there after all timers have run.
    expect(closeModal).toHaveBeenCalledTimes(2);
    act(() => jest.runAllTimers());
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('stays until the hide animation has run, then tells the owner', () => {
    const onModalHide = jest.fn();
    const onModalShow = jest.fn();
    const view = (isVisible: boolean) => (
      <Modal isVisible={isVisible} onModalHide={onModalHide} onModalShow={onModalShow}>
        <Text>inside</Text>
      </Modal>
    );
    // Starts hidden, where the content must not be mounted at all, and then goes through one full
    // show and hide.
    render(view(false));
    expect(screen.queryByText('inside')).toBeNull();
    screen.rerender(view(true));
    act(() => jest.runAllTimers());
    expect(onModalShow).toHaveBeenCalledTimes(1);

    screen.rerender(view(false));
    // Right after isVisible turns false the content is still mounted, as it is sliding away. The
    // owner hears of the hiding only once the timers have run, and exactly once.
    expect(screen.getByText('inside')).toBeTruthy();
    expect(onModalHide).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(screen.queryByText('inside')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });
});

describe('ModalSheet', () => {
  it('shows the title block only with a title', () => {
    render(
      <ModalSheet isVisible subtitle="подзаголовок">
        <Text>content</Text>
      </ModalSheet>,
    );
    // A subtitle alone draws nothing; it appears together with a title.
    expect(screen.queryByText('подзаголовок')).toBeNull();
    screen.rerender(
      <ModalSheet isVisible title="Заголовок" subtitle="подзаголовок">
        <Text>content</Text>
      </ModalSheet>,
    );
    expect(screen.getByText('Заголовок')).toBeTruthy();
    expect(screen.getByText('подзаголовок')).toBeTruthy();
  });

  it('closes through its close icon', () => {
    const closeModal = jest.fn();
    render(<ModalSheet isVisible title="Заголовок" closeModal={closeModal} />);
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('ModalNotification', () => {
  it.each<[NotificationType]>([['success'], ['warning'], ['error']])('%s shows its icon and text', (type) => {
    const closeModal = jest.fn();
    render(
      <ModalNotification
        isVisible
        type={type}
        text={'Спасибо! \nВаш отзыв принят!'}
        closeModal={closeModal}
      />,
    );
    expect(screen.getByTestId(`notification-${type}`)).toBeTruthy();
    expect(screen.getByText('Спасибо! \nВаш отзыв принят!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('keeps its text while it slides away after the owner emptied it', () => {
    // Visibility is derived from the text, so emptying it hides the notification and removes its
    // text in the same render. The component has to remember the last text itself, or the box
    // would go blank while closing.
    const view = (text: string) => <ModalNotification isVisible={text !== ''} type="error" text={text} />;
    render(view('Неверный код'));
    act(() => jest.runAllTimers());
    screen.rerender(view(''));
    expect(screen.getByText('Неверный код')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Неверный код')).toBeNull();
    screen.rerender(view('Другая ошибка'));
    // The remembered text must not outlive the closing: a new message replaces it at once.
    expect(screen.getByText('Другая ошибка')).toBeTruthy();
  });

  // "toString" is a name that plain objects inherit, so looking the type up in an object without
  // an own-key check would find a function and take the type for known.
  it.each([['info'], [''], ['toString']])('an unknown type %p shows nothing, even when visible', (type) => {
    const { toJSON } = render(<ModalNotification isVisible type={type as NotificationType} text="Ошибка" />);
    // A null tree means that not even an empty overlay is mounted.
    expect(toJSON()).toBeNull();
  });
});

describe('Loading', () => {
  it('with a delay of 2 shows only the spinner for two seconds, then the message', () => {
    render(<Loading message="Загружаем транзакции" messageDelay={2} />);
    expect(screen.getByTestId('loading')).toBe(screen.getByLabelText('Загрузка'));
    // The delay is given in seconds: at 1999 ms the message must be missing, and one more
    // millisecond completes the 2 seconds.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Загружаем транзакции')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Загружаем транзакции')).toBeTruthy();
  });

  it('removed before the delay, leaves no timer behind', () => {
    const before = jest.getTimerCount();
    // The spy catches complaints that React would log if a late callback updated the removed
    // component.
    const errors = jest.spyOn(console, 'error');
    render(<EmptyLoadingScreen message="Загружаем" messageDelay={2} />);
    // Counting relative to the start keeps timers from elsewhere out of the result: mounting adds
    // exactly one, and unmounting has to cancel it.
    expect(jest.getTimerCount()).toBe(before + 1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(before);
    act(() => jest.advanceTimersByTime(5000));
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the message at once without a delay', () => {
    const before = jest.getTimerCount();
    render(<Loading message="Загружаем" messageDelay={0} />);
    expect(screen.getByText('Загружаем')).toBeTruthy();
    // A delay of 0 must not go through a timer of zero length, which would leave the first render
    // without its message.
    expect(jest.getTimerCount()).toBe(before);
  });

  it('a changed delay starts over', () => {
    render(<Loading message="Загружаем" messageDelay={2} />);
    act(() => jest.advanceTimersByTime(1500));
    // 1500 ms of the first delay have passed. After the change the count begins at zero: 2000 ms
    // later the message is still missing, although 3500 ms have gone by since mounting, and it
    // appears when the new 3 seconds are full.
    screen.rerender(<Loading message="Загружаем" messageDelay={3} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Загружаем')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Загружаем')).toBeTruthy();
  });

  it('counts from the start of its load: none before one starts, afresh for the next', () => {
    // A loadRun of null means that no load has started, so even 5 seconds bring no message.
    render(<Loading message="Загружаем" messageDelay={2} loadRun={null} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Загружаем')).toBeNull();
    // The run number 1 starts the count; the 5 seconds spent waiting before it do not shorten the
    // delay.
    screen.rerender(<Loading message="Загружаем" messageDelay={2} loadRun={1} />);
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Загружаем')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Загружаем')).toBeTruthy();
    // A new run number hides the message already shown in the same render and starts the 2 seconds
    // again.
    screen.rerender(<Loading message="Загружаем" messageDelay={2} loadRun={2} />);
    expect(screen.queryByText('Загружаем')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Загружаем')).toBeTruthy();
  });
});
