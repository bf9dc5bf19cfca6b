// Writes the web app's install icons into public/icons/ from assets/icon.png: 192 and 512 px
// squares, and a 512 px maskable one whose picture keeps inside the central circle that every
// launcher mask leaves (80 % of the side), over the icon's own diagonal green.
// Drawn with Chromium's canvas, so it needs nothing beyond the browser tests' tools.
// Run after changing the app icon:  node scripts/web_icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';
import { root } from './env.mjs';

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];
/** Share of the side the picture takes in the maskable icon. */
const MASKABLE_SCALE = 0.8;

const source = `data:image/png;base64,${readFileSync(join(root, 'assets', 'icon.png')).toString('base64')}`;
const out = join(root, 'public', 'icons');
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const dataUrl = await page.evaluate(
      async ({ src, size, maskable, scale }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext('2d');
        g.imageSmoothingQuality = 'high';
        if (maskable) {
          // The icon's own corner colours, carried on past its edges, so no seam shows.
          const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
          probe.canvas.width = img.width;
          probe.canvas.height = img.height;
          probe.drawImage(img, 0, 0);
          const at = (x, y) => [...probe.getImageData(x, y, 1, 1).data.slice(0, 3)];
          const c0 = at(2, 2);
          const c1 = at(img.width - 3, img.height - 3);
          const past = (t) => `rgb(${c0.map((v, i) => Math.round(v + (c1[i] - v) * t)).join(',')})`;
          const margin = (1 - scale) / 2 / scale;
          const fill = g.createLinearGradient(0, 0, size, size);
          fill.addColorStop(0, past(-margin));
          fill.addColorStop(1, past(1 + margin));
          g.fillStyle = fill;
          g.fillRect(0, 0, size, size);
          const side = size * scale;
          g.drawImage(img, (size - side) / 2, (size - side) / 2, side, side);
        } else {
          g.drawImage(img, 0, 0, size, size);
        }
        return canvas.toDataURL('image/png');
      },
      { src: source, size: icon.size, maskable: icon.maskable, scale: MASKABLE_SCALE },
    );
    writeFileSync(join(out, icon.file), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
