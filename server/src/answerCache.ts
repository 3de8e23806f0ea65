import type { Encoded } from './http.ts';

/** Distinct answers kept at most; more within one second is not worth keeping. */
const LIMIT = 500;

/**
 * Answers as sent (JSON, compressed), kept for identical requests while nothing has been written
 * and the clock is in the same second: many answers read the clock (opening hours, order ages),
 * so none is kept longer. Most requests of a screen come in bursts of the same few answers.
 */
export function answerCache() {
  let second = Number.NaN;
  const kept = new Map<string, Encoded>();
  const secondOf = (at: Date) => Math.floor(at.getTime() / 1000);
  return {
    get(key: string, at: Date): Encoded | undefined {
      if (secondOf(at) !== second) return undefined;
      return kept.get(key);
    },
    set(key: string, at: Date, encoded: Encoded): void {
      if (secondOf(at) !== second) {
        kept.clear();
        second = secondOf(at);
      }
      if (kept.size < LIMIT) kept.set(key, encoded);
    },
    /** After a write: any answer may have changed. */
    clear(): void {
      kept.clear();
    },
  };
}
