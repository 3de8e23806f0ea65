import { useMutation, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export type SendMutation<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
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
  const send = useCallback(
    async (variables: TVariables) => {
      if (isSendingRef.current) return undefined;
      isSendingRef.current = true;
      try {
        return await mutateAsync(variables);
      } catch {
        return undefined;
      } finally {
        isSendingRef.current = false;
      }
    },
    [mutateAsync],
  );
  return { ...mutation, send };
}
