/*
 * Checks the install manifest against the theme's colours and against the icon files under public.
 */
import { existsSync } from 'node:fs';
import { appManifest } from '../../scripts/pwa_config.mjs';
import { LightModeTheme } from '@/trelvo/trelvo_theme';

describe('the installed app', () => {
  const theme = new LightModeTheme();

  it("takes the theme's primary colour and page colour", () => {
    expect([appManifest.theme_color, appManifest.background_color]).toEqual(
      [theme.primary, theme.primaryBackground].map((c) => c.toLowerCase()),
    );
  });

  it('names icons that exist', () => {
    // existsSync resolves from the working directory, so the tests must run from the project root.
    for (const { src } of appManifest.icons ?? []) expect(existsSync(`public${src}`), src).toBe(true);
  });
});
