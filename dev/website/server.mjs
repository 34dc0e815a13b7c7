// @ts-check
// The stand-in restaurant website: storefront feed and POS orders endpoint, plus control endpoints that let
// tests and developers make it answer the way a closed, broken, slow or captive-portal website would.
import http from 'node:http';
import { appendFile, mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { orderProblem, orderSummary, shown } from './order-shape.mjs';
import { feedFromMenuFile } from './storefront-feed.mjs';
import { MENU_LINK_CONTROL_PATH, MENU_LINK_PATH, menuLink } from './menu-link.mjs';

/**
 * @typedef {import('./server.mjs').WebsiteMode} WebsiteMode
 * @typedef {import('./server.mjs').WebsiteOptions} WebsiteOptions
 * @typedef {import('./server.mjs').Website} Website
 * @typedef {http.IncomingMessage} Request
 * @typedef {http.ServerResponse} Response
 * @typedef {(req: Request, res: Response) => Promise<void>} Handler
 * @typedef {{ ok: true, value: unknown, text: string } | { ok: false, status: number, error: string }} BodyResult
 */

/** @type {readonly WebsiteMode[]} */
export const MODES = ['normal', 'closed', 'error', 'slow', 'html'];

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const DEFAULT_ORDERS_FILE = path.join(REPO_ROOT, 'dev/website/data/orders.jsonl');
const DEFAULT_MENU_FILE = path.join(REPO_ROOT, 'public/assets/data/menu.json');

const JSON_TYPE = 'application/json; charset=utf-8';
const BODY_LIMIT_BYTES = 1024 * 1024;
const SLOW_ANSWER_MS = 20_000;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const STORE_CLOSED = { code: 'STORE_CLOSED', error: 'Restaurant is currently closed.', errorAr: 'المطعم مغلق حالياً' };

const CAPTIVE_PORTAL_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Wi-Fi sign-in</title></head>
<body><h1>Sign in to continue</h1><p>Accept the terms of use to get online.</p>
<form method="post"><button>Accept and connect</button></form></body></html>
`;

/**
 * Starts the website and resolves once it listens.
 * Relative paths are taken from the working directory; the default menu file is the repository's shipped menu.
 * @param {WebsiteOptions} options
 * @returns {Promise<Website>}
 */
export async function startWebsite({
  port = 0,
  host = '127.0.0.1',
  feedFile,
  ordersFile,
  menuFile = DEFAULT_MENU_FILE,
  log = console.log,
  allowedOrigins = [],
}) {
  if (typeof ordersFile !== 'string' || ordersFile === '') throw new TypeError('startWebsite needs an ordersFile.');
  const ordersPath = path.resolve(ordersFile);
  const menuPath = path.resolve(menuFile);
  const feedPath = feedFile === undefined ? undefined : path.resolve(feedFile);
  const extraOrigins = new Set(allowedOrigins);

  /** @type {WebsiteMode} */
  let mode = 'normal';
  /** Order file operations run one after another, so lines never interleave and reads see finished writes. */
  let fileQueue = Promise.resolve();

  /**
   * @template T
   * @param {() => Promise<T>} task
   * @returns {Promise<T>}
   */
  function queued(task) {
    const run = fileQueue.then(task);
    fileQueue = run.then(() => undefined, () => undefined);
    return run;
  }

  /**
   * The stored lines, each one order exactly as it was posted (so "45.0" stays "45.0" for tests that check
   * how the app writes numbers).
   * @returns {Promise<string[]>}
   */
  function storedLines() {
    return queued(readLines);
  }

  /** @returns {Promise<string[]>} */
  async function readLines() {
    let text;
    try {
      text = await readFile(ordersPath, 'utf8');
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code === 'ENOENT') return [];
      throw err;
    }
    return text.split('\n').filter((line) => line.trim() !== '');
  }

  /** @returns {Promise<object[]>} */
  async function storedOrders() {
    return (await storedLines()).map((line) => JSON.parse(line));
  }

  /**
   * Stores an order unless it is a repeat: the same order number with the same body, which the app sends
   * again when it could not tell whether the first one arrived. The same number with another body is a
   * different order that happens to share the number: stored, and called a collision.
   * JSON text holds line breaks only between tokens, so turning them into spaces keeps it valid and the same.
   * @param {string} orderNumber
   * @param {string} bodyText
   * @returns {Promise<'new' | 'repeat' | 'collision'>}
   */
  function storeOrder(orderNumber, bodyText) {
    const line = bodyText.trim().replace(/[\r\n]+/g, ' ');
    return queued(async () => {
      const sameNumber = (await readLines()).filter((stored) => numberOf(stored) === orderNumber);
      if (sameNumber.includes(line)) return 'repeat';
      await mkdir(path.dirname(ordersPath), { recursive: true });
      await appendFile(ordersPath, `${line}\n`, 'utf8');
      return sameNumber.length > 0 ? 'collision' : 'new';
    });
  }

  function clearOrders() {
    return queued(() => rm(ordersPath, { force: true }));
  }

  /** @param {WebsiteMode} next */
  function setMode(next) {
    if (!MODES.includes(next)) throw new TypeError(`Unknown mode "${String(next)}"; use one of ${MODES.join(', ')}.`);
    mode = next;
    log(`Stand-in website mode: ${next}`);
  }

  /**
   * Waits out the slow mode: true when the wait is over, false when the connection closed first (the client
   * gave up, or close() dropped it).
   * @param {Request} req
   * @param {Response} res
   * @returns {Promise<boolean>}
   */
  function holdBack(req, res) {
    log(`Slow mode: holding ${req.method} ${req.url} for ${SLOW_ANSWER_MS / 1000} s`);
    return new Promise((resolve) => {
      if (res.closed) {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => {
        res.off('close', onClose);
        resolve(true);
      }, SLOW_ANSWER_MS);
      const onClose = () => {
        clearTimeout(timer);
        resolve(false);
      };
      res.once('close', onClose);
    });
  }

  /**
   * The answer of the feed or the orders endpoint when the mode overrides it, else false.
   * @param {Request} req
   * @param {Response} res
   * @returns {Promise<boolean>} true when the request has been dealt with
   */
  async function answeredByMode(req, res) {
    switch (mode) {
      case 'error':
        res.writeHead(500, { 'Content-Length': 0 });
        res.end();
        return true;
      case 'html':
        sendText(res, 200, 'text/html; charset=utf-8', CAPTIVE_PORTAL_PAGE);
        return true;
      case 'slow':
        if (await holdBack(req, res)) return false;
        log(`Slow mode: the connection of ${req.method} ${req.url} closed before the answer; nothing was done.`);
        return true;
      default:
        return false;
    }
  }

  /** @type {Handler} */
  async function getStorefront(req, res) {
    if (await answeredByMode(req, res)) return;
    if (feedPath === undefined) {
      sendJson(res, 200, await feedFromMenuFile(menuPath, log));
      return;
    }
    let feed;
    try {
      feed = await readFile(feedPath);
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err;
      sendJson(res, 404, { error: `Feed file ${feedPath} does not exist.` });
      return;
    }
    sendText(res, 200, JSON_TYPE, feed);
  }

  /** @type {Handler} */
  async function postOrder(req, res) {
    const body = await readJsonBody(req);
    if (!body.ok) {
      sendJson(res, body.status, { error: body.error });
      return;
    }
    if (mode === 'closed') {
      sendJson(res, 403, STORE_CLOSED);
      return;
    }
    // A slow website still takes the order; only its answer comes late, maybe after the app stopped waiting.
    if (mode !== 'slow' && (await answeredByMode(req, res))) return;
    const problem = orderProblem(body.value);
    if (problem) {
      sendJson(res, 400, { error: problem });
      return;
    }
    const order = /** @type {Record<string, unknown> & { order_number: string }} */ (body.value);
    const number = shown(order.order_number);
    const kind = await storeOrder(order.order_number, body.text);
    if (kind === 'repeat') {
      log(`Received a repeat of ${number} (the same order sent again): answered 200, kept once.`);
    } else {
      if (kind === 'collision') log(`COLLISION: ${number} was already used by a different order; this one is kept as a new order.`);
      log(orderSummary(order));
    }
    if (mode === 'slow' && !(await holdBack(req, res))) {
      log(`Slow mode: the app stopped waiting for the answer to ${number}; the order stays taken.`);
      return;
    }
    const answer = { ok: true, order_number: order.order_number };
    if (kind === 'repeat') sendJson(res, 200, { ...answer, repeat: true });
    else sendJson(res, 201, kind === 'collision' ? { ...answer, collision: true } : answer);
  }

  /** @type {Handler} */
  async function postMode(req, res) {
    const body = await readJsonBody(req);
    if (!body.ok) {
      sendJson(res, body.status, { error: body.error });
      return;
    }
    const requested = /** @type {{ mode?: unknown }} */ (body.value)?.mode;
    if (!MODES.includes(/** @type {WebsiteMode} */ (requested))) {
      sendJson(res, 400, { error: `"mode" must be one of ${MODES.join(', ')}.` });
      return;
    }
    setMode(/** @type {WebsiteMode} */ (requested));
    sendJson(res, 200, { mode });
  }

  const link = menuLink(menuPath, log);
  /** @type {Array<[string, Record<string, Handler>]>} */
  const routeList = [
    [MENU_LINK_PATH, { GET: link.get }],
    [MENU_LINK_CONTROL_PATH, link.control],
    ['/api/storefront', { GET: getStorefront }],
    ['/api/orders', { POST: postOrder }],
    ['/__control/mode', { POST: postMode }],
    ['/__control/orders', {
      GET: async (_req, res) => sendText(res, 200, JSON_TYPE, `[${(await storedLines()).join(',')}]`),
      DELETE: async (_req, res) => {
        await clearOrders();
        log('Stored orders cleared.');
        sendJson(res, 200, { ok: true });
      },
    }],
  ];
  const routes = new Map(routeList);

  /** @type {Handler} */
  async function handle(req, res) {
    const origin = req.headers.origin;
    if (origin !== undefined && (LOCAL_ORIGIN.test(origin) || extraOrigins.has(origin))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The menu link's "only if changed" answers are read from the page.
      res.setHeader('Access-Control-Expose-Headers', 'ETag, Last-Modified');
    }
    res.setHeader('Vary', 'Origin');
    const route = routes.get((req.url ?? '/').split('?')[0] ?? '/');
    if (route === undefined) {
      sendJson(res, 404, { error: 'Not found.' });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, If-None-Match, If-Modified-Since',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const handler = Object.hasOwn(route, req.method ?? '') ? route[req.method ?? ''] : undefined;
    if (handler === undefined) {
      res.setHeader('Allow', [...Object.keys(route), 'OPTIONS'].join(', '));
      sendJson(res, 405, { error: `${req.method} is not supported here.` });
      return;
    }
    await handler(req, res);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      log(`Stand-in website failed on ${req.method} ${req.url}: ${err instanceof Error ? err.message : String(err)}`);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'The stand-in website failed; see its log.' });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  server.on('error', (err) => log(`Stand-in website: ${err.message}`));

  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  /** @type {Promise<void> | undefined} */
  let closed;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    setMode,
    orders: storedOrders,
    close() {
      closed ??= new Promise((resolve) => {
        server.close(() => resolve(fileQueue));
        // Also drops the requests the slow mode holds back.
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/**
 * The order number of a stored line; lines are whole JSON objects written by storeOrder.
 * @param {string} line
 */
function numberOf(line) {
  return /** @type {{ order_number?: unknown }} */ (JSON.parse(line)).order_number;
}

/**
 * Reads a JSON body of at most 1 MB. Never rejects: a broken body is a result the caller answers.
 * @param {Request} req
 * @returns {Promise<BodyResult>}
 */
function readJsonBody(req) {
  /** @type {BodyResult} */
  const tooLarge = { ok: false, status: 413, error: 'The body is larger than 1 MB.' };
  if (Number(req.headers['content-length']) > BODY_LIMIT_BYTES) {
    req.resume();
    return Promise.resolve(tooLarge);
  }
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let settled = false;
    /** @param {BodyResult} result */
    const settle = (result) => {
      if (settled) return;
      settled = true;
      chunks.length = 0;
      resolve(result);
    };
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (settled) return;
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) settle(tooLarge);
      else chunks.push(chunk);
    });
    req.on('error', () => settle({ ok: false, status: 400, error: 'The body could not be read.' }));
    req.on('end', () => {
      if (settled) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        settle({ ok: false, status: 400, error: 'The body is empty; send a JSON object.' });
        return;
      }
      try {
        settle({ ok: true, value: JSON.parse(text), text });
      } catch {
        settle({ ok: false, status: 400, error: 'The body is not valid JSON.' });
      }
    });
  });
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  sendText(res, status, JSON_TYPE, JSON.stringify(value));
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} contentType
 * @param {string | Buffer} body
 */
function sendText(res, status, contentType, body) {
  // The rest of an oversized body is never read, so that connection cannot carry another request.
  if (status === 413) res.setHeader('Connection', 'close');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

async function runFromCommandLine() {
  const usage = 'Usage: node dev/website/server.mjs [--port 8787] [--host 127.0.0.1] [--mode normal|closed|error|slow|html]\n'
    + '       [--orders dev/website/data/orders.jsonl] [--menu public/assets/data/menu.json] [--feed feed.json] [--origin https://…]';
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        mode: { type: 'string', default: 'normal' },
        orders: { type: 'string', default: DEFAULT_ORDERS_FILE },
        menu: { type: 'string', default: DEFAULT_MENU_FILE },
        feed: { type: 'string' },
        origin: { type: 'string', multiple: true, default: [] },
      },
    }));
  } catch (err) {
    console.error(`${err instanceof Error ? err.message : String(err)}\n${usage}`);
    process.exit(2);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a whole number from 0 to 65535.\n${usage}`);
    process.exit(2);
  }
  const mode = /** @type {WebsiteMode} */ (values.mode);
  if (!MODES.includes(mode)) {
    console.error(`--mode must be one of ${MODES.join(', ')}.\n${usage}`);
    process.exit(2);
  }
  const website = await startWebsite({
    port,
    host: values.host,
    ordersFile: values.orders,
    menuFile: values.menu,
    feedFile: values.feed,
    allowedOrigins: values.origin,
  });
  if (mode !== 'normal') website.setMode(mode);
  console.log(`Stand-in website: ${website.url} (orders are printed here and kept in ${path.relative(process.cwd(), path.resolve(values.orders))})`);
  const stop = () => {
    website.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runFromCommandLine().catch((err) => {
    console.error(`Stand-in website could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
