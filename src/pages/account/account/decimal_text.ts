// How the Information tab shows and reads its number fields.

/** Shortest form with at least one decimal: 72 → "72.0", 72.5 → "72.5", absent → "0.0". */
export function decimalText(value: number | undefined): string {
  const shown = value ?? 0;
  return Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}

// Digits with an optional point and exponent; Number() alone would also take "", "0x1F" and "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The typed number (surrounding spaces allowed), or undefined when the text is not a decimal number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
