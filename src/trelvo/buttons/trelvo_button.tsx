import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { TextStyle } from '../trelvo_theme';
import { AutoShrinkText } from './auto_shrink_text';
import { elevationShadow } from './elevation_shadows';
import styles from './trelvo_button.module.css';
import { useGuardedAction, type ButtonAction } from './use_guarded_action';

export interface BorderSide {
  color: string;
  width: number;
}

export interface TrelvoButtonOptions {
  /** Font of the label; its colour is the label and spinner colour. Font size 0 hides the label. */
  textStyle?: TextStyle;
  elevation?: number;
  height: number;
  /** Fixed width; `Infinity` fills the parent; absent: as wide as the content. */
  width?: number;
  padding?: CSSProperties['padding'];
  color: string;
  /** Background while the button has no action; absent: `color`. */
  disabledColor?: string;
  /** Colour of the press overlay; absent: the label's colour. */
  splashColor?: string;
  iconPadding?: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
  borderSide?: BorderSide;
}

export interface TrelvoButtonProps {
  text?: string;
  icon?: ReactNode;
  /** Absent: the button is disabled. */
  action?: ButtonAction;
  options: TrelvoButtonOptions;
}

const labelClass = 'trelvo-button-label';
const defaultElevation = 2;

// Custom properties feed the pseudo-classes in the style sheet.
type ButtonStyle = CSSProperties &
  Record<'--trelvo-button-color' | '--trelvo-button-splash', string | undefined>;

function cssWidth(width: number | undefined, iconOnly: boolean): CSSProperties['width'] {
  if (width === undefined) return iconOnly ? '100%' : undefined;
  return width === Infinity ? '100%' : width;
}

function withoutColor({ color: _color, ...rest }: TextStyle): Omit<TextStyle, 'color'> {
  return rest;
}

function buttonStyle(
  options: TrelvoButtonOptions,
  foreground: string,
  iconOnly: boolean,
  disabled: boolean,
): ButtonStyle {
  return {
    '--trelvo-button-color': options.color,
    '--trelvo-button-splash': options.splashColor,
    backgroundColor: disabled ? (options.disabledColor ?? options.color) : options.color,
    color: foreground,
    boxShadow: elevationShadow(options.elevation ?? defaultElevation),
    width: cssWidth(options.width, iconOnly),
    height: options.height,
    padding: options.padding,
    borderRadius: options.borderRadius,
    border: options.borderSide
      ? `${options.borderSide.width}px solid ${options.borderSide.color}`
      : undefined,
  };
}

/** The toolkit's circular progress, drawn in the label colour. */
function BusySpinner() {
  return (
    <span className={styles.spinner} role="progressbar" aria-label="busy">
      <svg viewBox="22 22 44 44" width="23" height="23" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/** What a busy button shows in place of its label. */
export function BusyContent({ width }: { width?: number }) {
  return (
    <span className={styles.busy} style={{ width }}>
      <BusySpinner />
    </span>
  );
}

/** A filled button with a label, an optional icon, and a spinner in place of the label while its action runs. */
export function TrelvoButton({ text, icon, action, options }: TrelvoButtonProps) {
  const { busy, run } = useGuardedAction(action);
  const [busyWidth, setBusyWidth] = useState<number>();
  const textStyle = options.textStyle ?? {};
  const foreground = textStyle.color ?? '#FFFFFF';
  const labelHidden = textStyle.fontSize === 0;
  const label = labelHidden ? undefined : text;
  const iconOnly = Boolean(icon) && labelHidden && !busy;
  const style = buttonStyle(options, foreground, iconOnly, !action);

  // A failed action stays an unhandled rejection on purpose: the app's crash reporter receives it.
  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (!busy && options.width === undefined) {
      const shown = event.currentTarget.querySelector(`.${labelClass}`);
      setBusyWidth(shown?.getBoundingClientRect().width);
    }
    void run();
  };

  const iconBox = icon ? (
    <span className={styles.icon} style={{ padding: options.iconPadding }}>
      {icon}
    </span>
  ) : undefined;

  const content = iconOnly ? (
    iconBox
  ) : busy ? (
    <BusyContent width={options.width === undefined ? busyWidth : undefined} />
  ) : (
    <>
      {iconBox && <span className={styles.startIcon}>{iconBox}</span>}
      <AutoShrinkText
        className={labelClass}
        text={label ?? ''}
        style={label ? withoutColor(textStyle) : undefined}
      />
    </>
  );

  return (
    <button
      type="button"
      className={iconOnly ? `${styles.button} ${styles.iconOnly}` : styles.button}
      disabled={!action}
      onClick={onTap}
      style={style}
    >
      {content}
    </button>
  );
}
