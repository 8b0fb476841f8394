/*
 * Checks how a built web app is sent to browsers: which stored encoding is picked and how long an
 * answer may be cached. A small build is written to a temporary folder before the site starts on
 * it, and is removed once the site has closed. Requests are injected without a network, and
 * status, headers and raw bytes are compared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startSite, type Site } from './helpers';

const Hash = '0123456789abcdef0123456789abcdef';
const Script = `/_expo/static/js/web/index-${Hash}.js`;
const Source = 'console.log("the splash");\n'.repeat(100);
/**
 * 31536000 seconds are 365 days of 86,400 seconds.
 */
const Year = 'public, max-age=31536000, immutable';

describe('the web build as the site sends it', () => {
  let site: Site;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'tovira-web-'));
    // join puts a path with a leading slash inside webDir too, so one constant such as Script
    // serves as file path and as URL.
    const put = (path: string, data: string | Buffer) => {
      mkdirSync(dirname(join(webDir, path)), { recursive: true });
      writeFileSync(join(webDir, path), data);
    };
    put('index.html', '<!doctype html><div id="root"></div>');
    put(Script, Source);
    put(`${Script}.br`, brotliCompressSync(Source));
    put(`${Script}.gz`, gzipSync(Source));
    put(`/assets/assets/images/logo_2.${Hash}.png`, 'png');
    put(`/assets/node_modules/x/close-icon.${Hash}@2x.png`, 'png');
    put('/favicon.ico', 'ico');
    site = await startSite({ members: 0, webDir });
  });
  after(async () => {
    await site.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('a script goes out in the stored encoding the browser takes, else as it is', async () => {
    // Where both are accepted, br is expected and not gzip. Without the header the answer must
    // carry no content-encoding and the plain bytes, so decode returns them unchanged.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip, deflate', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const r = await site.app.inject({
        method: 'GET',
        url: Script,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      assert.equal(r.statusCode, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.match(String(r.headers['content-type']), /javascript/, accept);
      assert.equal(decode(r.rawPayload).toString(), Source, accept);
    }
  });

  test('files named by their content are kept for a year; the page and the rest are not', async () => {
    const cases = [
      [Script, Year],
      [`/assets/assets/images/logo_2.${Hash}.png`, Year],
      [`/assets/node_modules/x/close-icon.${Hash}@2x.png`, Year],
      ['/favicon.ico', 'public, max-age=3600'],
      ['/', 'no-cache'],
      ['/home', 'no-cache'],
    ];
    for (const [url, caching] of cases) {
      const r = await site.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(r.statusCode, 200, url);
      assert.equal(r.headers['cache-control'], caching, url);
    }
  });
});
