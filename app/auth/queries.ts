import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, getAbout } from '@/common/api';
import { customerKey } from '@/stores/customerKey';

// The sign-in steps' reads. Nothing of them is kept between starts, and each is asked only when
// its step asks: a failure is logged once by the query layer and handled by the step.

const authKeys = {
  /** The welcome slides, as the new customer's token (by its digest) is shown them. */
  welcomeSlides: (customer: string | null) => ['welcome-slides', customer] as const,
};

const welcomeSlidesQuery = (token: string, onUnauthorized?: () => void) =>
  queryOptions({
    queryKey: authKeys.welcomeSlides(customerKey(token)),
    queryFn: ({ signal }) => getAbout(api(token, onUnauthorized, { signal })),
    // Asked once, by the registration step: never on its own, on focus or when the network returns.
    enabled: false,
    staleTime: Infinity,
    meta: { what: 'welcome slides failed to load' },
  });

/**
 * The welcome slides shown after a registration with `token`, and `load`, which asks for them
 * (it rejects when they fail; a 401 runs `onUnauthorized`).
 */
export function useWelcomeSlides(token: string, onUnauthorized: () => void) {
  const queryClient = useQueryClient();
  const { data } = useQuery(welcomeSlidesQuery(token));
  const load = useCallback(
    () => queryClient.fetchQuery(welcomeSlidesQuery(token, onUnauthorized)),
    [queryClient, token, onUnauthorized],
  );
  return { slides: data ?? [], load };
}
