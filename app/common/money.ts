// The one money rule of the app and the dev server: a line costs price × amount rounded half up
// to kopecks, worked out on the decimals as written (no binary noise), and an order costs the sum
// of its lines. Kept free of imports so that the server can use this very file.

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

/** A finite number as an exact decimal: its shortest written form's digits and decimal places. */
function exactDecimal(value: number): { digits: bigint; places: number } | null {
  if (!Number.isFinite(value)) return null;
  const match = DECIMAL.exec(String(value));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let places = fraction.length - Number(exponent);
  if (places < 0) {
    digits *= 10n ** BigInt(-places);
    places = 0;
  }
  return { digits, places };
}

/** Kopecks of one line: price (roubles) × amount, half a kopeck rounded away from zero; 0 for a non-number. */
export function lineKopecks(price: number, amount: number): number {
  const p = exactDecimal(price);
  const a = exactDecimal(amount);
  if (!p || !a) return 0;
  const product = p.digits * a.digits;
  const places = p.places + a.places;
  if (places <= 2) return Number(product * 10n ** BigInt(2 - places));
  const divisor = 10n ** BigInt(places - 2);
  const size = product < 0n ? -product : product;
  let kopecks = size / divisor;
  if ((size % divisor) * 2n >= divisor) kopecks += 1n;
  return Number(product < 0n ? -kopecks : kopecks);
}

/** One line's sum in roubles. */
export const lineSum = (price: number, amount: number): number => lineKopecks(price, amount) / 100;

/** An order's sum in roubles: its lines' kopecks added up. */
export const orderSum = (lines: readonly { price: number; amount: number }[]): number =>
  lines.reduce((kopecks, line) => kopecks + lineKopecks(line.price, line.amount), 0) / 100;
