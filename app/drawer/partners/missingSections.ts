import { logError } from '@/common/logError';

// Codes already named since the app started: the panel and the first screen both list the
// partners, and each list is built again on every visit.
const reported = new Set<string>();

/** Logs the partner codes that have no section of the app, each once per start. */
export function reportMissingSections(codes: readonly string[]): void {
  const fresh = codes.filter((code) => !reported.has(code));
  if (fresh.length === 0) return;
  fresh.forEach((code) => reported.add(code));
  logError(`no section for the partner ${fresh.join(', ')}`);
}

/** Starts the record again, as a new start of the app does (for tests). */
export function forgetReportedSections(): void {
  reported.clear();
}
