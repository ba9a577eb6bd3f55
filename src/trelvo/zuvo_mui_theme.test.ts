/*
 * Spot-checks that the built theme is light and has the app's primary colour.
 */
import { createZuvoMuiTheme } from './zuvo_mui_theme';

it('the toolkit theme carries the palette', () => {
  const mui = createZuvoMuiTheme();
  expect(mui.palette.mode).toBe('light');
  expect(mui.palette.primary.main).toBe('#04A1DD');
});
