import type { FeedbackBody } from '@/common/api';
import { sendFeedback } from '@/common/api';
import { useSendMutation } from '@/common/query/useSendMutation';
import { useApi } from '@/stores/useApi';

/** Sends the feedback form once however fast it is pressed; a failure is logged by the client. */
export function useSendFeedback() {
  const { client } = useApi();
  return useSendMutation({
    mutationFn: (body: FeedbackBody) => sendFeedback(client(), body),
    meta: { what: 'feedback send failed' },
  });
}
