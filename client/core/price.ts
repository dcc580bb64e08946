/** 12 gives 12.00, 12.5 gives 12.50; longer decimals stay; several points give nothing. */
export function padPrice(price: number | string): string | undefined {
  const text = String(price ?? '');
  if (!text || Number(text) === 0) throw new Error('invalid price');
  const parts = text.split('.');
  if (parts.length === 1) return `${text}.00`;
  if (parts.length === 2) return `${parts[0]}.${parts[1]!.padEnd(2, '0')}`;
  return undefined;
}
