import { EmptyScreen } from './EmptyScreen';
import { Loading, type LoadingProps } from './Loading';

export type EmptyLoadingScreenProps = Pick<LoadingProps, 'message' | 'messageDelay' | 'loadRun' | 'size'>;

/** A whole screen holding only a spinner and its delayed message. */
export function EmptyLoadingScreen({
  message,
  messageDelay,
  loadRun,
  size = 'large',
}: EmptyLoadingScreenProps) {
  return (
    <EmptyScreen>
      <Loading message={message} messageDelay={messageDelay} loadRun={loadRun} size={size} />
    </EmptyScreen>
  );
}
