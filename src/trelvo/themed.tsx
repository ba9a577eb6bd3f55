// The toolkit's theme, for the parts that draw with the toolkit; loaded with them, not with the first page.
import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { createZuvoMuiTheme } from './zuvo_mui_theme';

// One theme object for every provider, so the toolkit's styles are made once and shared.
const zuvoMuiTheme = createZuvoMuiTheme();

/** `Component` drawn inside the app's toolkit theme. */
export function withTheme<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ThemeProvider theme={zuvoMuiTheme}>
        <Component {...props} />
      </ThemeProvider>
    );
  }
  return Themed;
}
