// What a first visit to the sign-in screen costs in bytes: every response the page receives
// from opening `/` until the network has been quiet for 3 s after "LOGIN" shows, as the
// network carried it (Chromium's encoded length: headers and the compressed body), by kind.
// The benchmark (scripts/bench-bytes.mjs) prints it and a browser test holds it to its budget.

/** The budget of the sign-in screen's first visit, in bytes. */
export const FirstScreenBudget = 600 * 1024;

const Quiet = 3000;

/** The kind of a response, by what asked for it and what it is. */
export function kindOf(type, url) {
  const path = new URL(url).pathname;
  if (/\.(woff2?|ttf|otf)$/.test(path) || type === 'Font') return 'fonts';
  if (/\.(png|jpe?g|webp|avif|gif|svg)$/.test(path) || type === 'Image') return 'pictures';
  if (path.endsWith('.js') || type === 'Script') return 'JavaScript';
  if (type === 'Document') return 'page';
  if (path.startsWith('/wp-json/')) return 'interface';
  return 'other';
}

/**
 * Opens `url` in `page` (a fresh context: nothing cached) and waits for "LOGIN", then for
 * `quietMs` without a request in flight or started. `login` finds the button in the page.
 */
export async function firstScreenBytes(page, url, login, quietMs = Quiet) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    last = Date.now();
    // A redirect reuses the id: what the first hop received is counted with it.
    const before = requests.get(e.requestId);
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? before?.type,
      bytes: before?.bytes ?? 0,
      done: false,
    });
  });
  const finish = (e, bytes) => {
    last = Date.now();
    const r = requests.get(e.requestId);
    if (!r) return;
    r.done = true;
    r.bytes += bytes;
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type;
  });

  const opened = Date.now();
  await page.goto(url);
  await login().waitFor({ state: 'visible', timeout: 120_000 });
  const shown = Date.now() - opened;
  const until = Date.now() + 60_000;
  for (;;) {
    const busy = [...requests.values()].some((r) => !r.done);
    if (!busy && Date.now() - last >= quietMs) break;
    if (Date.now() > until) throw new Error('the network never went quiet after LOGIN showed');
    await page.waitForTimeout(100);
  }
  await cdp.detach();

  const files = [...requests.values()]
    .filter((r) => !r.url.startsWith('data:'))
    .map((r) => ({ url: r.url, kind: kindOf(r.type, r.url), bytes: r.bytes }));
  const byKind = {};
  for (const f of files) byKind[f.kind] = (byKind[f.kind] ?? 0) + f.bytes;
  return {
    total: files.reduce((n, f) => n + f.bytes, 0),
    byKind,
    files: files.sort((a, b) => b.bytes - a.bytes),
    loginShownMs: shown,
  };
}
