import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { TextStyle } from '../trelvo_theme';
import { AutoShrinkText } from './auto_shrink_text';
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
  /** Colour of the press ripple; absent: the toolkit's default. */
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
const maxElevation = 24;

// Bare numbers in `sx` are scaled by the toolkit (spacing, shape, fractions as percentages); options mean pixels.
function px(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

function cssWidth(width: number | undefined): string | undefined {
  return width === Infinity ? '100%' : px(width);
}

function withoutColor({ color: _color, ...rest }: TextStyle): Omit<TextStyle, 'color'> {
  return rest;
}

function buttonSx(options: TrelvoButtonOptions, foreground: string) {
  const background = options.color;
  const elevation = Math.min(maxElevation, Math.max(0, Math.round(options.elevation ?? defaultElevation)));
  const everyState = { backgroundColor: background, color: foreground, boxShadow: elevation };
  return {
    ...everyState,
    padding: px(options.padding),
    minWidth: 0,
    textTransform: 'none' as const,
    borderRadius: px(options.borderRadius),
    border: options.borderSide ? `${options.borderSide.width}px solid ${options.borderSide.color}` : 'none',
    '&:hover, &:active, &.Mui-focusVisible': everyState,
    '&.Mui-disabled': { ...everyState, backgroundColor: options.disabledColor ?? background },
    ...(options.splashColor ? { '& .MuiTouchRipple-child': { backgroundColor: options.splashColor } } : {}),
  };
}

/** A filled button with a label, an optional icon, and a spinner in place of the label while its action runs. */
export function TrelvoButton({ text, icon, action, options }: TrelvoButtonProps) {
  const { busy, run } = useGuardedAction(action);
  const [busyWidth, setBusyWidth] = useState<number>();
  const textStyle = options.textStyle ?? {};
  const foreground = textStyle.color ?? '#FFFFFF';
  const labelHidden = textStyle.fontSize === 0;
  const label = labelHidden ? undefined : text;
  const sx = buttonSx(options, foreground);
  const box = { width: cssWidth(options.width), height: px(options.height) };

  // A failed action stays an unhandled rejection on purpose: the app's crash reporter receives it.
  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (!busy && options.width === undefined) {
      const shown = event.currentTarget.querySelector(`.${labelClass}`);
      setBusyWidth(shown?.getBoundingClientRect().width);
    }
    void run();
  };

  if (icon && labelHidden && !busy) {
    return (
      <Box
        sx={{
          ...box,
          boxSizing: 'border-box',
          borderRadius: px(options.borderRadius),
          border: options.borderSide
            ? `${options.borderSide.width}px solid ${options.borderSide.color}`
            : 'none',
        }}
      >
        <IconButton
          disabled={!action}
          onClick={onTap}
          disableRipple
          sx={{ ...sx, border: 'none', width: '100%', height: '100%' }}
        >
          <Box component="span" sx={{ display: 'inline-flex', padding: px(options.iconPadding) }}>
            {icon}
          </Box>
        </IconButton>
      </Box>
    );
  }

  const content = busy ? (
    <Box
      component="span"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        width: options.width === undefined ? px(busyWidth) : undefined,
      }}
    >
      <CircularProgress size={23} sx={{ color: foreground }} aria-label="busy" />
    </Box>
  ) : (
    <AutoShrinkText
      className={labelClass}
      text={label ?? ''}
      style={label ? withoutColor(textStyle) : undefined}
    />
  );

  return (
    <Button
      variant="contained"
      disabled={!action}
      onClick={onTap}
      sx={{ ...sx, ...box }}
      startIcon={
        icon && !busy ? (
          <Box component="span" sx={{ display: 'inline-flex', padding: px(options.iconPadding) }}>
            {icon}
          </Box>
        ) : undefined
      }
    >
      {content}
    </Button>
  );
}
