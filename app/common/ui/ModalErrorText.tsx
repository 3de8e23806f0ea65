import { ModalNotification } from './ModalNotification';

export type ModalErrorTextProps = {
  /** The message; the notice shows while it is not empty. */
  text: string;
  /** Called by the close button and the back action; the owner empties `text`. */
  onClose: () => void;
};

/** The error notice of a form or screen, shown while its message text is not empty. */
export function ModalErrorText({ text, onClose }: ModalErrorTextProps) {
  return <ModalNotification type="error" isVisible={text !== ''} text={text} closeModal={onClose} />;
}
