import { useMutation, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** How one press ended: answered, failed, or dropped because a send was still under way. */
type SendOutcome<TData> = { kind: 'answered'; answer: TData } | { kind: 'failed' } | { kind: 'busy' };

export type SendMutation<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /** As `send`, telling a dropped press from a failed send. */
  trySend: (variables: TVariables) => Promise<SendOutcome<TData>>;
  /**
   * Sends unless a send of this hook is still under way (then the press does nothing). Resolves to
   * the answer, or undefined when the send failed (`error` holds why; the log has it already).
   */
  send: (variables: TVariables) => Promise<TData | undefined>;
};

/**
 * A write sent once however fast it is pressed: the flag is set at the press itself, since a
 * second tap can arrive before the busy state (`isPending`) has been drawn.
 */
export function useSendMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, Error, TVariables>,
): SendMutation<TData, TVariables> {
  const mutation = useMutation(options);
  const isSendingRef = useRef(false);
  const { mutateAsync } = mutation;
  const trySend = useCallback(
    async (variables: TVariables): Promise<SendOutcome<TData>> => {
      if (isSendingRef.current) return { kind: 'busy' };
      isSendingRef.current = true;
      try {
        return { kind: 'answered', answer: await mutateAsync(variables) };
      } catch {
        return { kind: 'failed' };
      } finally {
        isSendingRef.current = false;
      }
    },
    [mutateAsync],
  );
  const send = useCallback(
    (variables: TVariables) =>
      trySend(variables).then((outcome) => (outcome.kind === 'answered' ? outcome.answer : undefined)),
    [trySend],
  );
  return { ...mutation, send, trySend };
}
