// Renders the installed app's icons from the app icon's drawing (assets-src/ZUVO_icon.svg) in
// Chromium: `npx tsx scripts/make-app-icons.ts`. The "maskable" one fills its square with the
// icon's colour and keeps the drawing inside the middle 80 %, which a launcher may cut to any shape.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launchChromium, repoRoot } from '../e2e/harness';

const ICON_COLOUR = '#04A1DD';

const ICONS = [
  { file: 'zuvo-192.png', size: 192, maskable: false },
  { file: 'zuvo-512.png', size: 512, maskable: false },
  { file: 'zuvo-maskable-512.png', size: 512, maskable: true },
] as const;

async function main(): Promise<void> {
  const svg = await readFile(join(repoRoot, 'assets-src/ZUVO_icon.svg'), 'utf8');
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const browser = await launchChromium();
  try {
    for (const { file, size, maskable } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const drawn = maskable ? Math.round(size * 0.8) : size;
      await page.setContent(
        `<body style="margin:0;display:grid;place-items:center;height:${size}px;` +
          `background:${maskable ? ICON_COLOUR : 'transparent'}">` +
          `<img src="${src}" width="${drawn}" height="${drawn}"></body>`,
      );
      await page.screenshot({ path: join(repoRoot, 'public/assets/icons', file), omitBackground: !maskable });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
