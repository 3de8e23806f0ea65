import { EmptyScreen } from './EmptyScreen';
import { FailedBlock, type FailedBlockProps } from './FailedBlock';

export type FailedScreenProps = Omit<FailedBlockProps, 'style'>;

/** A whole screen whose load failed: the failure text and "Повторить", centred. */
export function FailedScreen({ what, message, onRetry }: FailedScreenProps) {
  return (
    <EmptyScreen>
      <FailedBlock what={what} message={message} onRetry={onRetry} />
    </EmptyScreen>
  );
}
