import { EmptyScreen } from './EmptyScreen';
import { Loading, type LoadingProps } from './Loading';

export type EmptyLoadingScreenProps = Pick<LoadingProps, 'message' | 'messageDelay' | 'size'>;

/** A whole screen holding only a spinner and its delayed message. */
export function EmptyLoadingScreen({ message, messageDelay, size = 'large' }: EmptyLoadingScreenProps) {
  return (
    <EmptyScreen>
      <Loading message={message} messageDelay={messageDelay} size={size} />
    </EmptyScreen>
  );
}
