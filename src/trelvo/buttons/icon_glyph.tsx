import type { ComponentType } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/** An icon of either icon set (Font Awesome or the toolkit's own) with its size and colour. */
export interface IconGlyph {
  icon: IconDefinition | ComponentType<SvgIconProps>;
  size: number;
  color?: string;
}

function isFontAwesome(icon: IconGlyph['icon']): icon is IconDefinition {
  return typeof icon === 'object' && 'iconName' in icon;
}

/** Draws the glyph; without a colour it takes the surrounding text colour. */
export function Glyph({ glyph, color = glyph.color }: { glyph: IconGlyph; color?: string }) {
  const style = { fontSize: glyph.size, color };
  if (isFontAwesome(glyph.icon)) return <FontAwesomeIcon icon={glyph.icon} style={style} />;
  const Icon = glyph.icon;
  return <Icon style={style} />;
}
