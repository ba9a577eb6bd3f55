import IconButton from '@mui/material/IconButton';
import { Glyph, type IconGlyph } from './icon_glyph';
import { useGuardedAction, type ButtonAction } from './use_guarded_action';

export interface TrelvoIconButtonProps {
  icon: IconGlyph;
  borderRadius: number;
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Absent: the button is disabled. */
  action?: ButtonAction;
  /** What a screen reader announces, since the button shows only a glyph. */
  label?: string;
}

/** A square icon button; a tap while its action runs is ignored, with nothing visible changing. */
export function TrelvoIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  action,
  label,
}: TrelvoIconButtonProps) {
  const { run } = useGuardedAction(action);
  const everyState = { backgroundColor: fillColor ?? 'transparent', color: icon.color };
  return (
    <IconButton
      disabled={!action}
      aria-label={label}
      // A failed action stays an unhandled rejection on purpose: the app's crash reporter receives it.
      onClick={() => {
        void run();
      }}
      sx={{
        ...everyState,
        width: buttonSize,
        height: buttonSize,
        padding: 0,
        boxSizing: 'border-box',
        borderRadius: `${borderRadius}px`,
        border: `${borderWidth ?? 0}px solid ${borderColor ?? 'transparent'}`,
        '&:hover, &:active, &.Mui-focusVisible, &.Mui-disabled': everyState,
      }}
    >
      <Glyph glyph={icon} color="inherit" />
    </IconButton>
  );
}
