/*
 * Translates the app's own theme into a toolkit theme. The palette takes its colours directly,
 * while text styles pass through px before they are spread into the overrides for input labels and
 * outlined fields. Borders keep one colour at rest and on hover, and change on focus and on error.
 */
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { TrelvoTheme, type TextStyle } from './trelvo_theme';

/**
 * Turns a numeric font size into CSS text, 14 into "14px". The size comes after the spread so that
 * it replaces the number, and a missing size stays undefined instead of becoming "undefinedpx".
 */
function px(style: TextStyle): CSSProperties {
  return { ...style, fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px` };
}

/** The toolkit theme: light only, with the app's palette and its text-field convention. */
export function createZuvoMuiTheme(): Theme {
  const theme = TrelvoTheme.of();
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: theme.primary },
      secondary: { main: theme.secondary },
      error: { main: theme.error },
      text: { primary: theme.primaryText, secondary: theme.secondaryText },
      background: { default: theme.primaryBackground, paper: theme.secondaryBackground },
      divider: theme.alternate,
    },
    typography: { fontFamily: 'Inter, Roboto, sans-serif' },
    components: {
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...px(theme.labelMedium),
            '&.Mui-focused, &.Mui-error': { color: theme.secondaryText },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.alternate },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: theme.alternate },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: theme.primary },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: theme.error },
          },
          input: {
            ...px(theme.bodyMedium),
            '&::placeholder': { ...px(theme.labelMedium), opacity: 1 },
          },
        },
      },
    },
  });
}
