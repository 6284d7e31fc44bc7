import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const SCRIPT = 'console.log("tessaline");'.repeat(200);
const SECRET = 'root:x:0:0:root:/root:/bin/bash';
const INDEX = '<!doctype html><title>t</title>';
const HASH = '5b2de0b34bba64e3ad029dd2226bc267';
let root: string;
let server: ChildProcess;
let port: number;

// Loaded into the server before its own code: a file with a ".vanish" marker beside it is removed right after its
// stat, and one with a ".grow" marker grows then, the moments a re-export under a running server can take it.
const VANISH_AFTER_STAT = `
const fs = require('node:fs');
const stat = fs.promises.stat;
fs.promises.stat = async (path, ...rest) => {
  const info = await stat(path, ...rest);
  if (fs.existsSync(path + '.vanish')) {
    fs.rmSync(path + '.vanish');
    fs.rmSync(path);
  }
  if (fs.existsSync(path + '.grow')) {
    fs.rmSync(path + '.grow');
    fs.appendFileSync(path, '// grown');
  }
  return info;
};
require('node:module').syncBuiltinESMExports();
`;

/** Starts the server on a free port of the loopback interface; answers the process and its port. */
async function startServer(env: Record<string, string>, preload?: string) {
  const child = spawn(
    process.execPath,
    [...(preload ? ['--require', preload] : []), join(__dirname, 'serve-web.mjs')],
    {
      env: { ...process.env, PORT: '0', WEB_ROOT: root, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve) => child.stdout!.once('data', (data) => resolve(String(data))));
  return { child, port: Number(/:(\d+)\//.exec(line)![1]) };
}

function get(path: string, acceptEncoding?: string, extraHeaders: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = { ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}), ...extraHeaders };
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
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
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'app.js'), SCRIPT);
  writeFileSync(join(root, 'clip.mp4'), Buffer.alloc(4096, 7));
  writeFileSync(join(root, `index-${HASH}.js`), SCRIPT);
  writeFileSync(join(root, `bg_home.${HASH}.png`), Buffer.alloc(64, 1));
  // Links in the root: one to a file beside it, and two to what lies outside it.
  writeFileSync(`${root}-secret.txt`, SECRET);
  mkdirSync(`${root}-outside`);
  writeFileSync(`${root}-outside/secret.txt`, SECRET);
  symlinkSync(join(root, 'app.js'), join(root, 'same.js'));
  symlinkSync(`${root}-secret.txt`, join(root, 'leak.txt'));
  symlinkSync(`${root}-outside`, join(root, 'outside'));
  const preload = `${root}-vanish.cjs`;
  writeFileSync(preload, VANISH_AFTER_STAT);
  ({ child: server, port } = await startServer({}, preload));
});

afterAll(() => {
  server.kill();
  for (const path of [root, `${root}-vanish.cjs`, `${root}-secret.txt`, `${root}-outside`]) {
    rmSync(path, { recursive: true, force: true });
  }
});

describe('serve-web', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends scripts compressed for "%s"', async (accepted, encoding, decode) => {
    const { headers, body } = await get('/app.js', accepted);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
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
    expect((await get(path, 'br, gzip', { 'If-None-Match': `W/"0-0", *` })).status).toBe(304);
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

it('sends a file that grew since its stat whole, with the length it has now', async () => {
  const path = join(root, 'grown.mp4');
  writeFileSync(path, 'first');
  writeFileSync(`${path}.grow`, '');
  const { headers, body } = await get('/grown.mp4');
  expect([headers['content-length'], body.toString()]).toEqual(['13', 'first// grown']);
});

describe('serve-web serves only what it should', () => {
  it.each(['/leak.txt', '/outside/secret.txt'])(
    'does not follow a link in the root to %s outside it: the app answers instead',
    async (path) => {
      const { status, body } = await get(path);
      expect(status).toBe(200);
      expect(body.toString()).toBe(INDEX);
    },
  );

  it('serves a link whose file lies in the root', async () => {
    expect((await get('/same.js')).body.toString()).toBe(SCRIPT);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'TRACE', 'PATCH', 'PROPFIND'])(
    'refuses %s with 405 and the methods it allows',
    async (method) => {
      const { status, headers, body } = await get('/app.js', undefined, {}, method);
      expect(status).toBe(405);
      expect(headers.allow).toBe('GET, HEAD');
      expect(headers['content-security-policy']).toBeDefined();
      expect(body.length).toBe(0);
    },
  );

  it.each([undefined, 'br'])('answers HEAD (accepting %p) with the head of GET and no body', async (accepted) => {
    const got = await get('/app.js', accepted);
    const { status, headers, body } = await get('/app.js', accepted, {}, 'HEAD');
    expect([status, headers['content-length'], body.length]).toEqual([200, String(got.body.length), 0]);
  });

  it('listens on the loopback address it names only', async () => {
    const elsewhere = await new Promise<string>((resolve) => {
      const socket = connect({ host: '127.0.0.2', port }, () => (socket.destroy(), resolve('connected')));
      socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'failed'));
    });
    expect(elsewhere).toBe('ECONNREFUSED');
  });
});

// What the server sent on each raw connection until it closed it, recorded from the connect on: under load the
// server may close one before the test gets to look at it.
const sentOn = new WeakMap<Socket, Promise<string>>();

/** A raw connection to `to`, open once connected. */
function rawSocket(to: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: to }, () => resolve(socket));
    let sent = '';
    socket.on('data', (data) => (sent += String(data)));
    sentOn.set(socket, new Promise((closed) => socket.on('close', () => closed(sent))));
    socket.on('error', reject);
  });
}

// Far past the small time-out these servers get, yet finite: a loaded machine can lag by seconds.
const CLOSE_WAIT_MS = 10_000;

/** What the server sent on `socket` until it closed it, or null when it is still open after `CLOSE_WAIT_MS`. */
function sentUntilClosed(socket: Socket): Promise<string | null> {
  socket.on('error', () => {});
  let timer: NodeJS.Timeout | undefined;
  const stillOpen = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), CLOSE_WAIT_MS)));
  return Promise.race([sentOn.get(socket)!, stillOpen]).finally(() => clearTimeout(timer));
}

describe('serve-web bounds its connections', () => {
  const servers: ChildProcess[] = [];
  const sockets: Socket[] = [];
  const serverWith = async (env: Record<string, string>) => {
    const started = await startServer(env);
    servers.push(started.child);
    return started.port;
  };
  const open = async (to: number) => {
    const socket = await rawSocket(to);
    sockets.push(socket);
    return socket;
  };

  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.destroy();
    for (const child of servers.splice(0)) child.kill();
  });

  it('closes a connection that sends nothing, and one that sends its request too slowly, head or body', async () => {
    const to = await serverWith({ SERVE_TIMEOUT_MS: '300' });
    const silent = await open(to);
    const slowHead = await open(to);
    const slowBody = await open(to);
    slowHead.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    slowBody.write('PUT / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n');
    // A byte every 50 ms keeps a connection busy, but its request never ends within the bound.
    const dripping = setInterval(() => {
      for (const slow of [slowHead, slowBody]) if (slow.writable) slow.write('X');
    }, 50);
    try {
      const [fromSilent, fromSlowHead, fromSlowBody] = await Promise.all(
        [silent, slowHead, slowBody].map(sentUntilClosed),
      );
      expect(fromSilent).toBe('');
      expect(fromSlowHead).not.toBeNull();
      expect(fromSlowHead).not.toMatch(/^HTTP\/1\.1 200/);
      expect(fromSlowBody).not.toBeNull();
    } finally {
      clearInterval(dripping);
    }
  });

  it('holds at most its number of connections; one more is closed unanswered, and room comes back', async () => {
    const to = await serverWith({ SERVE_MAX_CONNECTIONS: '3' });
    const held = [await open(to), await open(to), await open(to)];
    const extra = await open(to);
    extra.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await sentUntilClosed(extra)).toBe('');

    held[0].destroy();
    // The server counts the closed connection once it has seen it go.
    let answer: string | null = '';
    for (let tries = 0; tries < 50 && !answer; tries += 1) {
      const next = await open(to);
      next.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      answer = await sentUntilClosed(next);
    }
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });
});
