import { useMutation, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setUserCity } from '@/common/api';
import type { City, Id } from '@/common/api/types';
import { customerKey } from './customerKey';
import { citiesQuery, storeKeys, userCityQuery } from './queries';
import { useClientFor } from './useClientFor';
import { storeObserver, type StoreSession } from './useSettings';

/**
 * How a change of city ended; a refusal carries the server's `errors` as sent, when it gave any.
 * `isSuperseded`: a later pick came meanwhile, whose answer is the one that counts.
 */
export type CityChange = { isAccepted: boolean; errors?: unknown; isSuperseded?: boolean };

export type CityRecord = {
  /** The customer's city; the picked one while its change is under way. */
  city: City | null;
  setCity: (cityId: Id) => Promise<CityChange>;
  cities: City[];
  isLoading: boolean;
  /** The last load of the list or of the customer's city failed; each keeps its previous value. */
  hasFailed: boolean;
  /** Loads again whichever of the two failed. */
  reload: () => void;
};

type CityPick = { cityId: Id; resolve: (change: CityChange) => void };

/** The city-keyed answers held now, each with its count of answers so far. */
const cityAnswers = (queryClient: QueryClient): ReadonlyMap<Query, number> =>
  new Map(
    queryClient
      .getQueryCache()
      .findAll({ predicate: (query) => query.meta?.isCityKeyed === true })
      .map((query) => [query, query.state.dataUpdateCount]),
  );

const NO_CITIES: City[] = [];

/**
 * The cities and the signed-in customer's city. A change of city is sent once per pick, one at a
 * time: a pick made while one is under way waits for it (only the latest waiting pick is sent),
 * and only the last pick's answer is shown.
 */
export function useCity(session: StoreSession, isEnabled = true): CityRecord {
  const { currentToken } = session;
  const queryClient = useQueryClient();
  const customer = customerKey(session.token);
  const client = useClientFor(session);
  const list = useQuery({ ...citiesQuery(), ...storeObserver });
  const userCity = useQuery({
    ...userCityQuery(customer, client),
    ...storeObserver,
    enabled: isEnabled && customer !== null,
  });
  const cities = list.data ?? NO_CITIES;

  // The pick under way, for the customer who made it.
  const [picked, setPicked] = useState<{ customer: string; city: City } | null>(null);
  const change = useMutation({
    mutationFn: (cityId: Id) => setUserCity(client(), cityId),
    meta: { what: 'city change failed' },
  });
  const { mutateAsync } = change;

  const latest = useRef({ cities, customer });
  useEffect(() => {
    latest.current = { cities, customer };
  });
  const queue = useRef<{ waiting: CityPick | null; isRunning: boolean }>({ waiting: null, isRunning: false });

  const run = useCallback(
    async (forCustomer: string, heldAtPick: ReadonlyMap<Query, number>) => {
      const state = queue.current;
      // Read afresh after each answer: a pick may have come meanwhile.
      const waiting = (): CityPick | null => state.waiting;
      state.isRunning = true;
      let isAnyAccepted = false;
      while (state.waiting) {
        const { cityId, resolve } = state.waiting;
        state.waiting = null;
        let outcome: CityChange;
        try {
          const answer = await mutateAsync(cityId);
          outcome =
            answer.result === true ? { isAccepted: true } : { isAccepted: false, errors: answer.errors };
        } catch {
          outcome = { isAccepted: false };
        }
        isAnyAccepted ||= outcome.isAccepted;
        // Another customer now: this answer belongs to nobody on screen.
        if (customerKey(currentToken()) !== forCustomer) {
          waiting()?.resolve({ isAccepted: false, isSuperseded: true });
          state.waiting = null;
          resolve({ ...outcome, isSuperseded: true });
          break;
        }
        if (waiting()) {
          resolve({ ...outcome, isSuperseded: true });
          continue;
        }
        const key = storeKeys.userCity(forCustomer);
        const chosen = latest.current.cities.find((item) => item.id === cityId);
        // Accepted: the picked city stays on screen even when the re-read below fails.
        if (outcome.isAccepted && chosen) queryClient.setQueryData(key, chosen);
        setPicked(null);
        if (isAnyAccepted) {
          void queryClient.invalidateQueries({ queryKey: key });
          // Only what was held before the pick: the picked city's answers asked since are already
          // its own, and one under way is joined, not asked for a second time.
          void queryClient.invalidateQueries(
            { predicate: (query) => heldAtPick.get(query) === query.state.dataUpdateCount },
            { cancelRefetch: false },
          );
        }
        resolve(outcome);
      }
      state.isRunning = false;
    },
    [mutateAsync, currentToken, queryClient],
  );

  const setCity = useCallback(
    (cityId: Id): Promise<CityChange> => {
      const forCustomer = latest.current.customer;
      if (forCustomer === null) return Promise.resolve({ isAccepted: false });
      const chosen = latest.current.cities.find((item) => item.id === cityId);
      const state = queue.current;
      // Read before the pick is shown: the screens then ask for the picked city's answers.
      const heldAtPick = state.isRunning ? null : cityAnswers(queryClient);
      if (chosen) setPicked({ customer: forCustomer, city: chosen });
      return new Promise<CityChange>((resolve) => {
        // A pick still waiting is replaced: only the latest is sent after the one under way.
        state.waiting?.resolve({ isAccepted: false, isSuperseded: true });
        state.waiting = { cityId, resolve };
        if (heldAtPick) void run(forCustomer, heldAtPick);
      });
    },
    [run, queryClient],
  );

  const { refetch: refetchList, isError: hasListFailed } = list;
  const { refetch: refetchUserCity, isError: hasUserCityFailed } = userCity;
  const reload = useCallback(() => {
    if (hasListFailed) void refetchList({ cancelRefetch: false });
    if (customer !== null && hasUserCityFailed) void refetchUserCity({ cancelRefetch: false });
  }, [hasListFailed, refetchList, customer, hasUserCityFailed, refetchUserCity]);

  const city = picked?.customer === customer && customer !== null ? picked.city : (userCity.data ?? null);
  const shownCity = customer === null ? null : city;
  const isLoading = list.isFetching || userCity.isFetching;
  const hasFailed = hasListFailed || (customer !== null && hasUserCityFailed);
  return useMemo(
    () => ({ city: shownCity, setCity, cities, isLoading, hasFailed, reload }),
    [shownCity, setCity, cities, isLoading, hasFailed, reload],
  );
}
