// Version texts are numbers joined by "."; each piece counts by its leading digits (parseInt rules:
// leading white space and a sign allowed, "07" is 7, "3beta" is 3). A piece without digits has no number.
function readVersion(text: string): (number | null)[] {
  return text.split('.').map((piece) => {
    const value = parseInt(piece, 10);
    return Number.isNaN(value) ? null : value;
  });
}

/** 1 when a is the greater version, -1 when smaller, 0 when equal (1.0 equals 1.0.0). */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = readVersion(a);
  const right = readVersion(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The version rewritten from its numbers: "01.02.003" becomes "1.2.3". */
export function normalizeVersionNumber(a: string): string {
  // A piece without digits counts as 0, as in the comparison, rather than showing "NaN".
  return readVersion(a)
    .map((value) => value ?? 0)
    .join('.');
}
