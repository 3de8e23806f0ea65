/**
 * Runs `job` once the page has painted its first content (the browser's first contentful paint),
 * so that what the job fetches does not hold that paint up; at once on the phones. Gives a function
 * that cancels the job if it has not run.
 */
export declare function afterFirstPaint(job: () => void): () => void;
