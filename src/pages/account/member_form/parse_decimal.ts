const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number; undefined when it is not one, an empty text included. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** Shortest form with at least one decimal: 72 shows as "72.0", none as "0.0". */
export function formatDecimal(value: number | undefined): string {
  const shown = value ?? 0;
  return Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}
