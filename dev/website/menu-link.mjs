// @ts-check
// The stand-in website's menu link: an exported menu at a link of its own, as an owner would keep one on the
// restaurant's website. It answers "only if changed" requests with 304, and tests (or a developer) can put
// another file there, a zip with photos or a broken one, through its control endpoint.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

export const MENU_LINK_PATH = '/menu/dunemoor-menu.json';
export const MENU_LINK_CONTROL_PATH = '/__control/menu-link';
const UPLOAD_LIMIT_BYTES = 32 * 1024 * 1024;

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/**
 * @param {string} menuPath the menu served until another file is put there
 * @param {(line: string) => void} log
 */
export function menuLink(menuPath, log) {
  /** @type {{ bytes: Buffer, type: string } | undefined} */
  let put;
  let changedAt = new Date();
  let fullAnswers = 0;

  async function served() {
    return put ?? { bytes: await readFile(menuPath), type: 'application/json; charset=utf-8' };
  }

  /** @param {Request} req @param {Response} res */
  async function get(req, res) {
    const { bytes, type } = await served();
    const etag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;
    // HTTP dates have whole seconds.
    const lastModified = new Date(Math.floor(changedAt.getTime() / 1000) * 1000);
    const headers = { ETag: etag, 'Last-Modified': lastModified.toUTCString(), 'Cache-Control': 'no-cache' };
    const noneMatch = req.headers['if-none-match'];
    const since = Date.parse(req.headers['if-modified-since'] ?? '');
    const unchanged = noneMatch !== undefined ? noneMatch === etag : !Number.isNaN(since) && lastModified.getTime() <= since;
    if (unchanged) {
      res.writeHead(304, headers).end();
      return;
    }
    fullAnswers += 1;
    res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': bytes.length }).end(bytes);
  }

  /** @param {Request} req @param {Response} res */
  async function putFile(req, res) {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += /** @type {Buffer} */ (chunk).length;
      if (size > UPLOAD_LIMIT_BYTES) {
        res.writeHead(413, { Connection: 'close' }).end();
        return;
      }
      chunks.push(/** @type {Buffer} */ (chunk));
    }
    put = { bytes: Buffer.concat(chunks), type: req.headers['content-type'] ?? 'application/octet-stream' };
    changedAt = new Date();
    log(`Menu link: now serving ${size} bytes of ${put.type}.`);
    res.writeHead(204).end();
  }

  /** @param {Request} _req @param {Response} res */
  function reset(_req, res) {
    put = undefined;
    changedAt = new Date();
    res.writeHead(204).end();
    return Promise.resolve();
  }

  /** @param {Request} _req @param {Response} res */
  function counts(_req, res) {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ fullAnswers }));
    return Promise.resolve();
  }

  return { get, control: { PUT: putFile, DELETE: reset, GET: counts } };
}
