/** What a query tells the app's query layer about itself, beside its key. */
export type AppQueryMeta = {
  /** The error log's line when it fails ("card load failed"). */
  what?: string;
  /** Its answers are kept between starts, for the signed-in customer. */
  isStored?: boolean;
  /** It depends on the customer's city: an accepted change of city loads it again. */
  isCityKeyed?: boolean;
};

type AppMutationMeta = {
  /** The error log's line when it fails ("feedback send failed"). */
  what?: string;
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: AppQueryMeta;
    mutationMeta: AppMutationMeta;
  }
}

/** Kept between starts: `meta: { ...storedMeta, what: '…' }`. */
export const storedMeta = { isStored: true } as const satisfies AppQueryMeta;

/** Loaded again after an accepted change of city. */
export const cityMeta = { isCityKeyed: true } as const satisfies AppQueryMeta;
