// An sRGB colour with alpha. Its text form (stored and passed between screens) is CSS hex notation.
import { hashList } from './hash_util';

const NAMED: Record<string, string> = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  grey: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  magenta: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
  cyan: '#00ffff',
  orange: '#ffa500',
  transparent: '#00000000',
};

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([^)]*)\)$/i;

export class Color {
  /** Channels are whole numbers from 0 to 255. */
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {
    for (const c of [red, green, blue, alpha]) {
      if (!Number.isInteger(c) || c < 0 || c > 255) throw new RangeError(`Invalid colour channel: ${c}`);
    }
  }

  /** Reads CSS colour text (hex, rgb()/rgba(), basic colour names); undefined when it is not one. */
  static parse(text: string): Color | undefined {
    const trimmed = text.trim().toLowerCase();
    const hex = NAMED[trimmed] ?? trimmed;
    if (HEX.test(hex)) return fromHexDigits(hex.slice(1));
    const fn = FUNCTIONAL.exec(trimmed);
    return fn ? fromFunctionalArgs(fn[1]) : undefined;
  }

  /** "#rrggbb", "#rrggbbaa" unless opaque, shortened to one digit per channel when each pair repeats. */
  toCssHex(): string {
    const channels =
      this.alpha === 255 ? [this.red, this.green, this.blue] : [this.red, this.green, this.blue, this.alpha];
    const pairs = channels.map((c) => c.toString(16).padStart(2, '0'));
    const short = pairs.every((p) => p[0] === p[1]);
    return '#' + pairs.map((p) => (short ? p[0] : p)).join('');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue &&
      other.alpha === this.alpha
    );
  }

  hashCode(): number {
    return hashList([this.red, this.green, this.blue, this.alpha]);
  }

  toString(): string {
    return this.toCssHex();
  }
}

function fromHexDigits(digits: string): Color {
  const pairs = digits.length <= 4 ? [...digits].map((d) => d + d) : (digits.match(/../g) ?? []);
  const [r, g, b, a = 255] = pairs.map((p) => parseInt(p, 16));
  return new Color(r, g, b, a);
}

function fromFunctionalArgs(args: string): Color | undefined {
  const parts = args
    .split(/\s*[,/]\s*|\s+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const rgb = parts.slice(0, 3).map((p) => channel(p, 255));
  const alpha = parts.length === 4 ? channel(parts[3], 1) : 255;
  if (rgb.some((c) => c === undefined) || alpha === undefined) return undefined;
  return new Color(rgb[0]!, rgb[1]!, rgb[2]!, alpha);
}

/** One channel as 0..255; `scale` is the value of a plain number at full intensity. */
function channel(text: string, scale: number): number | undefined {
  const percent = text.endsWith('%');
  const value = Number(percent ? text.slice(0, -1) : text);
  if (text === '' || !Number.isFinite(value)) return undefined;
  const fraction = percent ? value / 100 : value / scale;
  return Math.round(Math.min(1, Math.max(0, fraction)) * 255);
}
