/** The customer's loyalty card, loaded each time its screen gains focus. */
export function MainCard() {
  return null;
}
