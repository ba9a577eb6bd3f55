import { readFileSync } from 'node:fs';
import { createZuvoMuiTheme } from './trelvo/zuvo_mui_theme';

const baseline = readFileSync('src/baseline.css', 'utf8');

/** The declarations of the first rule for `selector`, as property → value. */
function rule(selector: string): Record<string, string> {
  const body = new RegExp(`(?:^|\\n)${selector.replace(/[:]/g, '\\$&')} \\{([^}]*)\\}`).exec(baseline)?.[1];
  if (body === undefined) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter((parts): parts is [string, string] => parts.length === 2),
  );
}

describe('the page baseline', () => {
  const theme = createZuvoMuiTheme();
  const body1 = theme.typography.body1;

  it("gives the body the toolkit theme's colours and body font", () => {
    expect(rule('body')).toEqual({
      margin: '0',
      color: theme.palette.text.primary.toLowerCase(),
      'font-family': body1.fontFamily,
      'font-weight': String(body1.fontWeight),
      'font-size': body1.fontSize,
      'line-height': String(body1.lineHeight),
      'background-color': theme.palette.background.default.toLowerCase(),
    });
  });

  it.each([
    ['body::backdrop', { 'background-color': theme.palette.background.default.toLowerCase() }],
    ['b', { 'font-weight': String(theme.typography.fontWeightBold) }],
  ])('%s follows the theme', (selector, declarations) => {
    expect(rule(selector)).toEqual(declarations);
  });
});
