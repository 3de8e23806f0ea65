import { useCallback, useRef, useState } from 'react';

export type SendOnce = {
  /** A request runs: for drawing the busy state. */
  isSending: boolean;
  /** Runs `request` unless one is still running; then the call does nothing. */
  sendOnce: (request: () => Promise<void>) => Promise<void>;
};

/**
 * One request at a time for a form or a button. The flag is a ref, set at the press itself: a
 * second tap can arrive before the busy state has been drawn.
 */
export function useSendOnce(): SendOnce {
  const isSendingRef = useRef(false);
  const [isSending, setIsSending] = useState(false);
  const sendOnce = useCallback(async (request: () => Promise<void>) => {
    if (isSendingRef.current) return;
    isSendingRef.current = true;
    setIsSending(true);
    try {
      await request();
    } finally {
      isSendingRef.current = false;
      setIsSending(false);
    }
  }, []);
  return { isSending, sendOnce };
}
