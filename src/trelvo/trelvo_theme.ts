import './first_screen_fonts';

/** A text style as CSS values; usable directly as a React `style`. */
export interface TextStyle {
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
}

export interface StyleOverride {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
}

/** A variant of `base` in `fontFamily`; each given property replaces the base's, letter spacing is 0. */
export function override(base: TextStyle, changes: StyleOverride): TextStyle {
  return {
    ...base,
    fontFamily: changes.fontFamily,
    color: changes.color ?? base.color,
    fontSize: changes.fontSize ?? base.fontSize,
    fontWeight: changes.fontWeight ?? base.fontWeight,
    fontStyle: changes.fontStyle ?? base.fontStyle,
    letterSpacing: 0,
  };
}

/** CSS form of a 32-bit ARGB colour (alpha in the top byte). */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${red},${green},${blue},${Number((alpha / 255).toFixed(3))})`;
}

/** The style getters shared by a theme and its typography. */
export abstract class Typography {
  abstract get headlineSmall(): TextStyle;
  abstract get titleMedium(): TextStyle;
  abstract get titleSmall(): TextStyle;
  abstract get labelLarge(): TextStyle;
  abstract get labelMedium(): TextStyle;
  abstract get bodyMedium(): TextStyle;
}

export abstract class TrelvoTheme {
  /** A fresh light theme on every call; cheap, so callers need not cache it. */
  static of(): TrelvoTheme {
    return new LightModeTheme();
  }

  abstract get primary(): string;
  abstract get secondary(): string;
  abstract get tertiary(): string;
  abstract get alternate(): string;
  abstract get primaryText(): string;
  abstract get secondaryText(): string;
  abstract get primaryBackground(): string;
  abstract get secondaryBackground(): string;
  abstract get accent4(): string;
  abstract get error(): string;
  abstract get info(): string;

  get typography(): Typography {
    return new ThemeTypography(this);
  }

  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends TrelvoTheme {
  get primary(): string {
    return argbToCss(0xff04a1dd);
  }
  get secondary(): string {
    return argbToCss(0xff39d2c0);
  }
  get tertiary(): string {
    return argbToCss(0xffee8b60);
  }
  get alternate(): string {
    return argbToCss(0xffe0e3e7);
  }
  get primaryText(): string {
    return argbToCss(0xff14181b);
  }
  get secondaryText(): string {
    return argbToCss(0xff57636c);
  }
  get primaryBackground(): string {
    return argbToCss(0xfff1f4f8);
  }
  get secondaryBackground(): string {
    return argbToCss(0xffffffff);
  }
  get accent4(): string {
    return argbToCss(0xccffffff);
  }
  get error(): string {
    return argbToCss(0xffff5963);
  }
  get info(): string {
    return argbToCss(0xffffffff);
  }
}

function interStyle(fontSize: number, fontWeight: number, color: string): TextStyle {
  return { fontFamily: 'Inter', fontSize, fontWeight, color, letterSpacing: 0 };
}

export class ThemeTypography extends Typography {
  constructor(private readonly theme: TrelvoTheme) {
    super();
  }

  get headlineSmall(): TextStyle {
    return interStyle(24, 500, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return interStyle(18, 400, this.theme.info);
  }
  get titleSmall(): TextStyle {
    return interStyle(16, 500, this.theme.info);
  }
  get labelLarge(): TextStyle {
    return interStyle(16, 400, this.theme.secondaryText);
  }
  get labelMedium(): TextStyle {
    return interStyle(14, 400, this.theme.secondaryText);
  }
  get bodyMedium(): TextStyle {
    return interStyle(14, 400, this.theme.primaryText);
  }
}
