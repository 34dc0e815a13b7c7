// The benchmark's own static server on loopback. It serves one build under two prefixes:
//   /shipped/…  the build as it is;
//   /big/…      the same build with the generated menu in place of assets/data/menu.json.
// Under either prefix, floor/… is the plain-DOM floor page, given the build's style sheets.
// It keeps the size and gzip size of every file it serves, so the network log can be weighed.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { clearInterval, setInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
// Answers a web host would compress; pictures and fonts are compressed already.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);
const MENU_KEY = 'assets/data/menu.json';
const BLANK = '<!doctype html><title>blank</title>';

/** The style sheets the built page links in its head: the ones the first screen needs. */
export function firstScreenStyles(indexHtml) {
  return [...indexHtml.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)]
    .map((m) => /href="([^"]+)"/.exec(m[0])?.[1])
    .filter(Boolean)
    .map((href) => href.replace(/^\.\//, ''));
}

// Only plain relative paths inside the served folder: a request must not climb out of it.
function resolveInside(root, relative) {
  let decoded;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.sep}${decoded}`);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** The built page's preloads (menu, fonts) and its tab icon, so the floor asks for the same files at the same time. */
export function pagePreloads(indexHtml) {
  return [...indexHtml.matchAll(/<link\b[^>]*rel="(?:preload|icon)"[^>]*>/g)].map((m) => m[0].replace(/href="(?:\.\/)?([^"]+)"/, 'href="../$1"'));
}

/**
 * The built page's Content-Security-Policy, given to the floor with the hashes of the floor's own inline styles: a
 * policy in the page holds back the browser's look-ahead fetching, which the floor must pay as the app does.
 */
export function floorPolicy(indexHtml, floorTemplate) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i.exec(indexHtml);
  if (!meta) return '';
  const hashes = [...floorTemplate.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  const policy = meta[1]
    .split(';')
    .map((part) => part.trim())
    .map((part) => (part.startsWith('style-src ') ? `${part} ${hashes.join(' ')}` : part))
    .join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

function floorHtml(floorDir, indexHtml, firstStyles, laterStyles) {
  const template = readFileSync(path.join(floorDir, 'index.html'), 'utf8');
  const links = firstStyles.map((href) => `<link rel="stylesheet" href="../${href}" />`).join('\n    ');
  return template
    .replace('<!--policy-->', floorPolicy(indexHtml, template))
    .replace('<!--preloads-->', pagePreloads(indexHtml).join('\n    '))
    .replace('<!--first-screen-styles-->', links)
    .replace('<!--later-styles-->', `<meta name="later-styles" content="${laterStyles.map((h) => `../${h}`).join(' ')}" />`);
}

/**
 * A slow link shared by every response of the server, the service worker's included: each response starts after
 * one round trip and its body is sent in turns with the others at the link's rate.
 */
export function slowLink({ bytesPerSecond, latencyMs }) {
  const tickMs = 10;
  const perTick = (bytesPerSecond * tickMs) / 1000;
  const sending = [];
  let timer = null;
  const pump = () => {
    let budget = perTick;
    while (budget > 0 && sending.length > 0) {
      const item = sending.shift();
      const n = Math.min(budget, item.body.length - item.offset);
      if (n > 0) item.res.write(item.body.subarray(item.offset, item.offset + n));
      item.offset += n;
      budget -= n;
      if (item.offset >= item.body.length) item.res.end();
      else sending.push(item);
    }
    if (sending.length === 0) {
      clearInterval(timer);
      timer = null;
    }
  };
  return (res, body) =>
    setTimeout(() => {
      if (res.destroyed) return;
      res.flushHeaders();
      sending.push({ res, body, offset: 0 });
      timer ??= setInterval(pump, tickMs);
    }, latencyMs);
}

/** `make(key)`, made the first time a key is asked for and kept in `store` after that. */
function madeOnce(store, make) {
  return (key) => {
    let value = store.get(key);
    if (value === undefined) {
      value = make(key);
      store.set(key, value);
    }
    return value;
  };
}

/** The floor's script with the app's picture widths written in. */
export function floorScript(floorDir) {
  const widths = readFileSync(fileURLToPath(new URL('../src/widgets/picture-widths.json', import.meta.url)), 'utf8');
  return readFileSync(path.join(floorDir, 'floor.js'), 'utf8').replace('= PICTURE_WIDTHS;', `= ${widths.trim()};`);
}

export function startBenchServer({ distDir, floorDir, bigMenuPath, link = null }) {
  const dist = path.resolve(distDir);
  const floor = path.resolve(floorDir);
  const indexHtml = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const firstStyles = firstScreenStyles(indexHtml);
  // Style sheets of code-split chunks: the floor loads them when it leaves its home view.
  const laterStyles = readdirSync(path.join(dist, 'assets'))
    .filter((name) => name.endsWith('.css'))
    .map((name) => `assets/${name}`)
    .filter((href) => !firstStyles.includes(href));
  const sizes = new Map();
  const bodyOf = madeOnce(new Map(), (file) => readFileSync(file));
  const gzipOf = madeOnce(new WeakMap(), (body) => gzipSync(body));

  // Text goes out gzip-encoded to a browser that accepts it, as from any web host, so the slow link carries what
  // a phone would download.
  const send = (req, res, urlPath, status, type, body, ext) => {
    const zipped = gzipOf(body);
    if (!sizes.has(urlPath)) sizes.set(urlPath, { bytes: body.length, gzip: zipped.length });
    const compress = COMPRESSED_TYPES.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const sent = compress ? zipped : body;
    const headers = { 'Content-Type': type, 'Content-Length': sent.length, 'Cache-Control': 'max-age=3600', Vary: 'Accept-Encoding' };
    res.writeHead(status, compress ? { ...headers, 'Content-Encoding': 'gzip' } : headers);
    if (link) link(res, sent);
    else res.end(sent);
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const match = /^\/(shipped|big)\/(.*)$/.exec(url.pathname);
    if (url.pathname === '/blank.html') return send(req, res, url.pathname, 200, TYPES['.html'], Buffer.from(BLANK), '.html');
    if (!match) return send(req, res, url.pathname, 404, 'text/plain', Buffer.from('not found'), '');
    const [, variant, rest] = match;
    let file;
    let body;
    if (rest === 'floor/' || rest === 'floor/index.html') {
      body = Buffer.from(floorHtml(floor, indexHtml, firstStyles, laterStyles));
      file = 'index.html';
    } else if (rest === 'floor/floor.js') {
      body = Buffer.from(floorScript(floor));
      file = 'floor.js';
    } else if (rest.startsWith('floor/')) {
      file = resolveInside(floor, rest.slice('floor/'.length));
    } else if (variant === 'big' && rest === MENU_KEY) {
      file = bigMenuPath;
    } else {
      file = resolveInside(dist, rest === '' ? 'index.html' : rest);
    }
    if (!body) {
      if (!file) return send(req, res, url.pathname, 400, 'text/plain', Buffer.from('bad path'), '');
      try {
        if (!statSync(file).isFile()) throw new Error('not a file');
        body = bodyOf(file);
      } catch {
        return send(req, res, url.pathname, 404, 'text/plain', Buffer.from('not found'), '');
      }
    }
    const ext = path.extname(file).toLowerCase();
    send(req, res, url.pathname, 200, TYPES[ext] ?? 'application/octet-stream', body, ext);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        /** Size and gzip size of a served URL path, or undefined if it was never served. */
        sizeOf: (urlPath) => sizes.get(urlPath),
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
