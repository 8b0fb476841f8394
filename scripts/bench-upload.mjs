// Benchmark of a photo's upload in the web build: a camera's photo of
// 4000 x 3000 pixels (made by scripts/camera-photo.mjs, with its Exif block)
// picked as the profile photo. It prints the bytes the upload sends as the
// photo was picked (what went up before photos were made small: the same
// multipart body with the picked file) and as the app sends it now, and the
// time from the pick to the upload leaving (the picture made small), the
// median of BENCH_RUNS (3) at 1x and 4x CPU throttling.
//
//   node scripts/bench-upload.mjs
//
// BENCH_PORT (8899), WEB_DIST (dist-bench), BENCH_RUNS and BENCH_RATES ("1,4")
// change what it runs. It starts its own demo site, so it disturbs no other run.
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { startBenchSite } from './bench-site.mjs';
import { drawCameraPhoto, jpegInfo, withExif } from './camera-photo.mjs';
import { chromiumPath } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 8899);
const webDist = process.env.WEB_DIST ?? 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 3);
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const base = `http://127.0.0.1:${port}`;
const login = { email: 'unpaid@tovira.test', password: 'Demo@1234' };

function log(text) {
  process.stderr.write(`${text}\n`);
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** The multipart body's bytes as the browser encodes it, for these parts. */
function bodyBytes(page, photo, name) {
  return page.evaluate(
    async ({ base64, name }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const form = new FormData();
      form.append('user_id', '1');
      form.append('profile_image', new Blob([bytes], { type: 'application/octet-stream' }), name);
      return (await new Response(form).arrayBuffer()).byteLength;
    },
    { base64: photo.toString('base64'), name },
  );
}

async function run(browser, rate, photo) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // What the app hands its XMLHttpRequest: the request body as the browser will encode it.
  await page.addInitScript(() => {
    // The picker's input tells the pick as the page sees it.
    document.addEventListener(
      'change',
      (e) => {
        if (e.target instanceof HTMLInputElement && e.target.type === 'file')
          window.pickedAt = performance.now();
      },
      true,
    );
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        const parts = [...body.entries()];
        void new Response(body).arrayBuffer().then((b) => {
          const file = parts.map(([, v]) => v).find((v) => typeof v !== 'string');
          window.sentUpload = { bytes: b.byteLength, file: file?.size, at: performance.now() };
        });
      }
      return send.call(this, body);
    };
  });
  await page.goto(base);
  await page.getByText('Already have an Account ?').waitFor({ timeout: 60_000 });
  await page.getByLabel('Email/ID-Number').fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Your profile photo' }).click();
  const answered = page.waitForResponse(/change-profile-image/, { timeout: 120_000 });
  await (
    await chooser
  ).setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
  const answer = await (await answered).json();
  const sent = await page.evaluate(() => window.sentUpload);
  const picked = await page.evaluate(() => window.pickedAt ?? NaN);
  const stored = await page.request.get(answer.userdetails.profile_image);
  const info = jpegInfo(Buffer.from(await stored.body()));
  const before = await bodyBytes(page, photo, 'IMG_4000x3000.jpg');
  await context.close();
  return { before, sent: sent.bytes, file: sent.file, info, ms: sent.at - picked };
}

const stop = await startBenchSite({ port, webDist, members: 400, latencyMs: 0 });
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const page = await browser.newPage();
  const photo = withExif(Buffer.from(await page.evaluate(drawCameraPhoto, {}), 'base64'));
  await page.close();
  const picked = jpegInfo(photo);
  const results = {};
  for (const rate of rates) {
    const list = [];
    for (let i = 0; i < runs; i++) {
      log(`upload at ${rate}x CPU, run ${i + 1} of ${runs} ...`);
      list.push(await run(browser, rate, photo));
    }
    results[rate] = { ...list[0], ms: median(list.map((r) => r.ms)) };
  }
  await browser.close();

  const first = results[rates[0]];
  const n = (value) => value.toLocaleString('en-US');
  const saved = Math.round((1 - first.sent / first.before) * 100);
  const rows = [
    [
      `the photo as picked (${picked.width} x ${picked.height} JPEG, with Exif)`,
      `${n(photo.length)} B`,
    ],
    ['upload request body before: the photo as picked', `${n(first.before)} B`],
    [
      `upload request body now: ${first.info.width} x ${first.info.height} JPEG, no metadata`,
      `${n(first.sent)} B`,
    ],
    ['  of it the photo', `${n(first.file)} B`],
    ['bytes saved', `${saved} %`],
    ...rates.map((rate) => [
      `pick to the upload leaving (made small), ${rate}x CPU, median of ${runs}`,
      `${Math.round(results[rate].ms)} ms`,
    ]),
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  const widthValue = Math.max(...rows.map(([, value]) => value.length));
  console.log(
    `| ${'upload of a camera photo (profile photo)'.padEnd(width)} | ${'figure'.padStart(widthValue)} |`,
  );
  console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(widthValue + 1)}:|`);
  for (const [name, value] of rows)
    console.log(`| ${name.padEnd(width)} | ${value.padStart(widthValue)} |`);
} finally {
  stop();
}
