/**
 * How a share ended. A cancelled one is no failure; "not-copied" is the web's copy that failed,
 * "failed" a share sheet that could not open.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'not-copied' | 'failed';

/**
 * The address where a screen of the app (its path, from the linking table) opens for anyone, app
 * or not: the build's site, or on the web the page's own origin; null on phones without a site.
 */
export declare function screenAddress(path: string): string | null;

/**
 * Shares an address: the phone's share sheet; on the web the browser's own share where it has one,
 * else a copy to the clipboard.
 */
export declare function shareLink(address: string, title: string): Promise<ShareOutcome>;
