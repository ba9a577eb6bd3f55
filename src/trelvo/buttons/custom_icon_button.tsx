import ButtonBase from '@mui/material/ButtonBase';
import { Glyph, type IconGlyph } from './icon_glyph';

/** A plain icon with a round ripple, as in the calendar header; `label` names it for screen readers. */
export function CustomIconButton({
  icon,
  onTap,
  label,
}: {
  icon: IconGlyph;
  onTap: () => void;
  label?: string;
}) {
  return (
    <ButtonBase
      focusRipple
      aria-label={label}
      onClick={onTap}
      // At least a finger's width, whatever the glyph's own width.
      sx={{ borderRadius: '100px', padding: '10px', margin: '0 4px', minWidth: 48, minHeight: 48 }}
    >
      <Glyph glyph={icon} />
    </ButtonBase>
  );
}
