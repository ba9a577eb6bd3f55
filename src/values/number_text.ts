// Strict parsing of the number texts carried in routes and notifications.

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** The integer written in `text`, or undefined when it is not an integer. */
export function tryParseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/** Like tryParseInteger, but a malformed text is an error. */
export function parseInteger(text: string): number {
  const value = tryParseInteger(text);
  if (value === undefined) throw new SyntaxError(`Invalid integer: "${text}"`);
  return value;
}

export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Invalid number: "${text}"`);
  return Number(trimmed);
}
