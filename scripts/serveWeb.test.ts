import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const PORT = 4390 + Number(process.env.JEST_WORKER_ID ?? 0);
const SCRIPT = 'console.log("tessaline");'.repeat(200);
const HASH = '5b2de0b34bba64e3ad029dd2226bc267';
let root: string;
let server: ChildProcess;

// Loaded into the server before its own code: a file with a ".vanish" marker beside it is removed right after its
// stat, the moment a re-export under a running server can take it.
const VANISH_AFTER_STAT = `
const fs = require('node:fs');
const stat = fs.promises.stat;
fs.promises.stat = async (path, ...rest) => {
  const info = await stat(path, ...rest);
  if (fs.existsSync(path + '.vanish')) {
    fs.rmSync(path + '.vanish');
    fs.rmSync(path);
  }
  return info;
};
require('node:module').syncBuiltinESMExports();
`;

function get(path: string, acceptEncoding?: string, extraHeaders: Record<string, string> = {}) {
  return new Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = { ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}), ...extraHeaders };
    const req = request({ host: '127.0.0.1', port: PORT, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(root, 'app.js'), SCRIPT);
  writeFileSync(join(root, 'clip.mp4'), Buffer.alloc(4096, 7));
  writeFileSync(join(root, `index-${HASH}.js`), SCRIPT);
  writeFileSync(join(root, `bg_home.${HASH}.png`), Buffer.alloc(64, 1));
  const preload = `${root}-vanish.cjs`;
  writeFileSync(preload, VANISH_AFTER_STAT);
  server = spawn(process.execPath, ['--require', preload, join(__dirname, 'serve-web.mjs')], {
    env: { ...process.env, PORT: String(PORT), WEB_ROOT: root },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
});

afterAll(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
  rmSync(`${root}-vanish.cjs`, { force: true });
});

describe('serve-web', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends scripts compressed for "%s"', async (accepted, encoding, decode) => {
    const { headers, body } = await get('/app.js', accepted);
    expect(headers['content-encoding']).toBe(encoding);
    expect(body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('sends plain bytes to a client that accepts no encoding, and videos as they are', async () => {
    const plain = await get('/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    const video = await get('/clip.mp4', 'br, gzip');
    expect(video.headers['content-encoding']).toBeUndefined();
    expect(video.body.length).toBe(4096);
  });

  it.each([`/index-${HASH}.js`, `/bg_home.${HASH}.png`])(
    'lets %s, named after its content, be kept for good',
    async (path) => {
      const { status, headers } = await get(path, 'br, gzip');
      expect(status).toBe(200);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it.each([
    ['index.html', '/'],
    ['a missing content-named chunk, answered by index.html,', '/index-00000000000000000000000000000000.js'],
    ['a file not named after its content', '/app.js'],
  ])('asks again for %s: no-cache with validators, 304 for the version the client has', async (_name, path) => {
    const first = await get(path, 'br, gzip');
    expect(first.headers['cache-control']).toBe('no-cache');
    const [etag, modified] = [String(first.headers.etag), String(first.headers['last-modified'])];
    expect(etag).toMatch(/^W\/".+"$/);
    const same = await get(path, 'br, gzip', { 'If-None-Match': etag });
    expect([same.status, same.body.length]).toEqual([304, 0]);
    expect((await get(path, 'br, gzip', { 'If-Modified-Since': modified })).status).toBe(304);
    const other = await get(path, 'br, gzip', { 'If-None-Match': 'W/"0-0"', 'If-Modified-Since': modified });
    expect(other.status).toBe(200);
    expect(other.body.length).toBeGreaterThan(0);
  });

  it.each(['br, gzip', 'gzip', 'identity'])(
    'answers 404 for a file removed between its stat and its read (accepting "%s"), then serves it once it is back',
    async (accepted) => {
      const path = join(root, 'chunk.js');
      const stamp = new Date('2026-01-01T00:00:00Z');
      writeFileSync(path, SCRIPT);
      utimesSync(path, stamp, stamp);
      writeFileSync(`${path}.vanish`, '');
      expect((await get('/chunk.js', accepted)).status).toBe(404);

      // The same file again, at the same time stamp: the failed read is not remembered.
      writeFileSync(path, SCRIPT);
      utimesSync(path, stamp, stamp);
      const again = await get('/chunk.js', accepted);
      expect(again.status).toBe(200);
      expect(again.body.length).toBeGreaterThan(0);
      expect((await get('/app.js', accepted)).status).toBe(200);
    },
  );
});
