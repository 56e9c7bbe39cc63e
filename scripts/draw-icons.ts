// Draws the app's PNG icons from its SVG drawings (public/favicon.svg, public/icons/icon-maskable.svg)
// with the Chromium the tests use. Run after changing a drawing: npx tsx scripts/draw-icons.ts
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * CHROMIUM_PATH wins; with neither command found the shell exits non-zero and execSync throws
 * before anything is drawn.
 */
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

const icons: [source: string, size: number, target: string][] = [
  ['public/favicon.svg', 32, 'public/icons/favicon-32.png'],
  ['public/favicon.svg', 180, 'public/icons/apple-touch-icon.png'],
  ['public/favicon.svg', 192, 'public/icons/icon-192.png'],
  ['public/favicon.svg', 512, 'public/icons/icon-512.png'],
  ['public/icons/icon-maskable.svg', 512, 'public/icons/icon-maskable-512.png'],
];

const browser = await chromium.launch({ executablePath });
try {
  for (const [source, size, target] of icons) {
    // The viewport equals the icon size at scale 1, so a 180 row gives a PNG of exactly 180 x 180
    // pixels.
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const svg = readFileSync(source, 'utf8');
    // The SVG is inlined, so this CSS overrides its own width and height attributes.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    // Without omitBackground the transparent areas would come out white.
    await page.screenshot({ path: target, omitBackground: true });
    await page.close();
    console.log(`${target} (${size} x ${size})`);
  }
} finally {
  // Runs even when a drawing cannot be read.
  await browser.close();
}
