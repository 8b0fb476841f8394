// Renders the app's two pictures from their SVG sources with Chromium: each at the size it is
// shown at (the sign-in header fills a phone's width, 200 high; the logo a box 250 high), as
// WebP, which Android, iOS and every current browser draw. The logo is also kept as PNG: the
// phones' app icon and the web build's favicon are made from it.
// Needs a Devanagari font (Debian: fonts-noto-core) for the header's tagline.
import { chromium } from 'playwright-core';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { chromiumPath } from './chromium.mjs';

// Lossy WebP at 0.9: below it the header's gradients show bands.
const Quality = 0.9;

const jobs = [
  {
    svg: 'assets/source/logo_2.svg',
    png: 'assets/images/logo_2.png',
    webp: 'assets/images/logo_2.webp',
    width: 512,
    height: 512,
    transparent: true,
  },
  {
    svg: 'assets/source/11.svg',
    webp: 'assets/images/11.webp',
    width: 1080,
    height: 540,
    transparent: false,
  },
];

// Without one the tagline comes out as boxes, and nothing else would say so.
const hindi = (() => {
  try {
    return execFileSync('fc-list', [':lang=hi'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
})();
if (!hindi) {
  console.error('no Devanagari font on this machine: apt-get install fonts-noto-core');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const job of jobs) {
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${readFileSync(job.svg, 'utf8')}</body></html>`,
  );
  const png = await page.screenshot({
    omitBackground: job.transparent,
    clip: { x: 0, y: 0, width: job.width, height: job.height },
  });
  if (job.png) {
    writeFileSync(job.png, png);
    console.log(`drew ${job.png}`);
  }
  const webp = await page.evaluate(
    async ({ png, width, height, quality }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(picture, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { png: png.toString('base64'), width: job.width, height: job.height, quality: Quality },
  );
  writeFileSync(job.webp, Buffer.from(webp, 'base64'));
  console.log(`drew ${job.webp}`);
}
await browser.close();
