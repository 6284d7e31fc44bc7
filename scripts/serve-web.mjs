// Serves the exported web build (dist/) on 127.0.0.1 only.
import { realpathSync } from 'node:fs';
import { open, readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

// The build folder's real path: what a file's real path must lie within to be served.
const root = realpathSync(resolve(process.env.WEB_ROOT ?? 'dist'));
const port = Number(process.env.PORT ?? 4173);
const host = '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

// Fits the exported build: its own bundle and the database worker's SQLite wasm; pictures and videos as blob: and data: URLs;
// workers from the same origin or blob:; inline styles (the reset in index.html, react-native-web). Frames
// need https: pages in a frame navigate where they like (redirects, links to other hosts), and the frame's
// navigations are checked against this policy too. The page itself connects only to its own origin and to
// the policy pages' server (the web view's load probe), so an injected script can send nothing elsewhere:
// a new address the app fetches needs its origin here.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self' https://policy.tessaline.app",
  "worker-src 'self' blob:",
  'frame-src https:',
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// Text and wasm shrink to a fraction; pictures and videos are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.wasm', '.ico']);
const ENCODERS = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};
// The bundler names its scripts and assets after a digest of their content, so such a name never
// changes its bytes and may be kept for good; the rest (index.html, the wasm) is asked again each time.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** Validators of a file's version: its size and modification time. */
function validatorsOf(file) {
  return {
    ETag: `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`,
    'Last-Modified': new Date(file.mtimeMs).toUTCString(),
  };
}

/** Whether the client's copy, named by its validators, is the file's current version. */
function isFresh(req, validators) {
  const tags = req.headers['if-none-match'];
  if (tags) return tags.split(',').some((tag) => tag.trim() === validators.ETag || tag.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && since >= Date.parse(validators['Last-Modified']);
}

// One compression per file, encoding and version: the build does not change while it is served.
const compressed = new Map();

function acceptedEncoding(header = '') {
  const offered = header.split(',').map((part) => part.trim().split(';')[0]);
  return ['br', 'gzip'].find((name) => offered.includes(name)) ?? null;
}

function compressedFile(file, encoding) {
  const key = `${encoding} ${file.path} ${file.mtimeMs}`;
  if (!compressed.has(key)) {
    const body = readFile(file.path).then((bytes) => ENCODERS[encoding](bytes));
    compressed.set(key, body);
    // A file gone since its stat (a re-export while serving) is looked up afresh by the next request.
    body.catch(() => compressed.delete(key));
  }
  return compressed.get(key);
}

const withinRoot = (path) => path === root || path.startsWith(root + sep);

async function resolveFile(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  // Nothing outside the build folder is served, whatever the request path says or a link in it points to.
  if (!withinRoot(candidate)) return null;
  try {
    const real = await realpath(candidate);
    if (!withinRoot(real)) return null;
    const info = await stat(real);
    if (info.isFile()) return { path: real, size: info.size, mtimeMs: info.mtimeMs };
  } catch {}
  return null;
}

// The build is only read: every other method is refused, not answered as a read.
const ALLOWED_METHODS = new Set(['GET', 'HEAD']);

async function serve(req, res) {
  if (!ALLOWED_METHODS.has(req.method)) {
    res.writeHead(405, { ...SECURITY_HEADERS, Allow: [...ALLOWED_METHODS].join(', '), 'Content-Length': 0 }).end();
    return;
  }
  let file = null;
  try {
    file = await resolveFile(req.url ?? '/');
  } catch {}
  // Unknown paths get the app itself, which has no routes in its address.
  file ??= await resolveFile('/index.html');
  if (!file) {
    res.writeHead(404, SECURITY_HEADERS).end();
    return;
  }
  const type = extname(file.path);
  const forever = CONTENT_NAMED.test(file.path);
  const validators = validatorsOf(file);
  const headers = {
    'Content-Type': TYPES[type] ?? 'application/octet-stream',
    'Cache-Control': forever ? FOREVER : 'no-cache',
    ...(forever ? {} : validators),
    ...SECURITY_HEADERS,
  };
  if (!forever && isFresh(req, validators)) {
    res.writeHead(304, { ...headers, Vary: 'Accept-Encoding' }).end();
    return;
  }
  const encoding = COMPRESSIBLE.has(type) ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressedFile(file, encoding);
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  // The length is the opened file's: the path may have been replaced since its stat.
  const handle = await open(file.path);
  const { size } = await handle.stat().catch(async (error) => {
    await handle.close();
    throw error;
  });
  res.writeHead(200, { ...headers, 'Content-Length': size });
  // A read that fails midway cuts this response short; the server goes on.
  pipeline(handle.createReadStream(), res, () => {});
}

// How long a connection may go without traffic, or take to send a request, before it is closed, and how many
// are held at once (more are closed as they come); small values are for tests.
const TIMEOUT_MS = Number(process.env.SERVE_TIMEOUT_MS ?? 15_000);
const MAX_CONNECTIONS = Number(process.env.SERVE_MAX_CONNECTIONS ?? 128);
const KEEP_ALIVE_MS = Math.min(5_000, TIMEOUT_MS);

// Every failure comes before the answer's head: 404 for a file gone since its stat, 500 otherwise.
const server = createServer({ connectionsCheckingInterval: Math.max(10, TIMEOUT_MS / 4) }, (req, res) => {
  serve(req, res).catch((error) => res.writeHead(error?.code === 'ENOENT' ? 404 : 500, SECURITY_HEADERS).end());
});
server.headersTimeout = TIMEOUT_MS;
server.requestTimeout = TIMEOUT_MS;
server.keepAliveTimeout = KEEP_ALIVE_MS;
server.maxConnections = MAX_CONNECTIONS;
// Without a listener of its own, a socket that times out is destroyed.
server.setTimeout(TIMEOUT_MS);

server.listen(port, host, () => console.log(`Tessaline web build on http://${host}:${server.address().port}/`));
