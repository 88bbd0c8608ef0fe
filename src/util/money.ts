// Prices are integer cents, shown in yuan as the shortest decimal with at least one digit after
// the point: 1000 -> "10.0", 1250 -> "12.5", 1234 -> "12.34".

/** Yuan text of `cents`. A non-integer amount is rounded to the cent; a broken one shows nothing. */
export function yuan(cents: number): string {
  if (!Number.isFinite(cents)) return '';
  const rounded = Math.round(cents);
  const sign = rounded < 0 ? '-' : '';
  const abs = Math.abs(rounded);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  const decimals = fraction % 10 === 0 ? String(fraction / 10) : String(fraction).padStart(2, '0');
  return `${sign}${whole}.${decimals}`;
}

/** "¥ 10.0", or "¥10.0" where a line writes the sign close to the amount. */
export function priceText(cents: number, { blank = true }: { blank?: boolean } = {}): string {
  return `${blank ? '¥ ' : '¥'}${yuan(cents)}`;
}
