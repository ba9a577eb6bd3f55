// Shrinks the app's pictures in place: `npx tsx scripts/compress-images.ts` after drawing a new one.
// The artwork is flat colour, so a palette of up to 256 colours looks the same at a third of the
// bytes, which the first screen feels on a slow link. A file that is already a palette picture, or
// that would not shrink, stays as it is (quantising twice only loses colour).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { repoRoot } from '../e2e/harness';

const IMAGES = join(repoRoot, 'public/assets/images');

async function main(): Promise<void> {
  for (const name of (await readdir(IMAGES)).filter((n) => n.endsWith('.png'))) {
    const path = join(IMAGES, name);
    const before = await readFile(path);
    if ((await sharp(before).metadata()).isPalette) continue;
    const after = await sharp(before)
      .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
      .toBuffer();
    if (after.length >= before.length) continue;
    await writeFile(path, after);
    console.log(`${name}: ${(before.length / 1024).toFixed(1)} KB -> ${(after.length / 1024).toFixed(1)} KB`);
  }
}

await main();
