import ButtonBase from '@mui/material/ButtonBase';
import { Glyph, type IconGlyph } from './icon_glyph';

/** A plain icon with a round ripple, as in the calendar header. */
export function CustomIconButton({ icon, onTap }: { icon: IconGlyph; onTap: () => void }) {
  return (
    <ButtonBase focusRipple onClick={onTap} sx={{ borderRadius: '100px', padding: '10px', margin: '0 4px' }}>
      <Glyph glyph={icon} />
    </ButtonBase>
  );
}
