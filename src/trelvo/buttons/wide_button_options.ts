import type { TrelvoTheme } from '../trelvo_theme';
import type { TrelvoButtonOptions } from './trelvo_button';

/** The screens' full-width action: white text on `color` (the primary colour unless given). */
export function wideButtonOptions(theme: TrelvoTheme, color: string = theme.primary): TrelvoButtonOptions {
  return {
    width: Infinity,
    height: 50,
    color,
    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
    elevation: 0,
    borderRadius: 12,
  };
}
