import { LightModeTheme, TrelvoTheme, override } from './trelvo_theme';

describe('TrelvoTheme', () => {
  it('gives a fresh but equal theme on every call', () => {
    const [a, b] = [TrelvoTheme.of(), TrelvoTheme.of()];
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(LightModeTheme);
    expect(a.bodyMedium).toEqual(b.bodyMedium);
  });

  it.each([
    ['primary', '#04A1DD'],
    ['primaryText', '#14181B'],
    ['accent4', 'rgba(255,255,255,0.8)'],
    ['error', '#FF5963'],
  ] as const)('%s is %s', (name, css) => {
    expect(TrelvoTheme.of()[name]).toBe(css);
  });

  it('styles come from the typography, coloured by the theme', () => {
    const theme = TrelvoTheme.of();
    expect(theme.titleSmall).toEqual({
      fontFamily: 'Inter',
      fontSize: 16,
      fontWeight: 500,
      color: '#FFFFFF',
      letterSpacing: 0,
    });
    expect(theme.labelMedium).toEqual(theme.typography.labelMedium);
  });
});

describe('override', () => {
  const base = TrelvoTheme.of().headlineSmall;

  it.each([
    [
      { fontFamily: 'Inter', color: 'red' },
      { ...base, color: 'red' },
    ],
    [
      { fontFamily: 'Inter', fontStyle: 'italic' as const, fontSize: 12 },
      { ...base, fontStyle: 'italic', fontSize: 12 },
    ],
    [
      { fontFamily: 'Roboto', fontWeight: 600 },
      { ...base, fontFamily: 'Roboto', fontWeight: 600 },
    ],
  ])('%j keeps what it does not name', (changes, expected) => {
    expect(override(base, changes)).toEqual(expected);
  });
});
