/**
 * The prices of the detail screen: the price to pay to the nearest cent, and the discount as the
 * green tag shows it. The service charges by the same rule, so what the card asks for is what the
 * provider takes.
 */

/** The product is first taken to 12 significant digits: 0.45 × 0.7 is 0.315, not 0.31499…. */
const exact = (value: number) => Number(value.toPrecision(12));

/** A list price the display accepts: a positive number. */
export function isPriced(price: unknown): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price > 0;
}

/** The discount factor, in (0, 1]; anything else counts as no discount. */
export function factorOf(discount: unknown): number {
  return typeof discount === 'number' && discount > 0 && discount <= 1 ? discount : 1;
}

/** The price to pay in yuan: list price × discount, to the nearest cent, half a cent up. */
export function priceToPay(price: number, discount: number): number {
  return Math.round(exact(price * factorOf(discount) * 100)) / 100;
}

/** "-20%" for a factor of 0.8: the part taken off, in whole percent. */
export function discountText(discount: number): string {
  return `-${Math.round(exact((1 - factorOf(discount)) * 100))}%`;
}

export function isDiscounted(discount: unknown): boolean {
  return factorOf(discount) < 1;
}
