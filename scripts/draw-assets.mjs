// Renders the app's two pictures from their SVG sources with Chromium.
// Needs a Devanagari font (Debian: fonts-noto-core) for the header's tagline.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';

import { chromiumPath } from './chromium.mjs';

const jobs = [
  {
    svg: 'assets/source/logo_2.svg',
    out: 'assets/images/logo_2.png',
    width: 512,
    height: 512,
    transparent: true,
  },
  {
    svg: 'assets/source/11.svg',
    out: 'assets/images/11.png',
    width: 1080,
    height: 540,
    transparent: false,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const job of jobs) {
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${readFileSync(job.svg, 'utf8')}</body></html>`,
  );
  await page.screenshot({
    path: job.out,
    omitBackground: job.transparent,
    clip: { x: 0, y: 0, width: job.width, height: job.height },
  });
  console.log(`drew ${job.out}`);
}
await browser.close();
