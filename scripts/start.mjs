// @ts-check
// `npm start`: the app's dev server together with the stand-in restaurant website, so ordering and price
// sync work on a laptop with no outside service.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEFAULT_ORDERS_FILE, MODES, startWebsite } from '../dev/website/server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WEBSITE_PORT = 8787;
const APP_PORT = 5173;
const PORTS_TO_TRY = 20;

process.chdir(ROOT);
await resizePictures();
const website = await startWebsiteOnFreePort();
// Vite reads VITE_* variables from the environment when the server is created.
process.env.VITE_WEBSITE_BASE_URL = website.url;
const app = await startApp().catch(async (err) => {
  await website.close();
  throw err;
});
const appUrl = app.resolvedUrls?.local[0] ?? `http://localhost:${APP_PORT}/`;

console.log(`
App: ${appUrl}
Stand-in website: ${website.url} (orders are printed here; kept in ${path.relative(ROOT, DEFAULT_ORDERS_FILE)})

Make the website answer differently (modes: ${MODES.join(', ')}):
  curl -X POST ${website.url}/__control/mode -H 'Content-Type: application/json' -d '{"mode":"closed"}'
  curl -X POST ${website.url}/__control/mode -H 'Content-Type: application/json' -d '{"mode":"normal"}'
Stored orders: curl ${website.url}/__control/orders

Press Ctrl-C to stop both.
`);

let stopping = false;
/** @param {NodeJS.Signals} signal */
function stop(signal) {
  if (stopping) process.exit(130);
  stopping = true;
  console.log(`\n${signal}: stopping the app and the stand-in website…`);
  Promise.allSettled([app.close(), website.close()]).then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** Runs the picture resizer when the project has one; the app still starts when it fails. */
async function resizePictures() {
  const script = path.join(ROOT, 'scripts/resize-pictures.mjs');
  if (!existsSync(script)) return;
  const code = await new Promise((resolve) => {
    spawn(process.execPath, [script], { cwd: ROOT, stdio: 'inherit' })
      .on('error', () => resolve(1))
      .on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  if (code !== 0) console.warn(`scripts/resize-pictures.mjs failed (exit code ${code}); starting without fresh pictures.`);
}

async function startApp() {
  const server = await createServer({ root: ROOT, server: { port: APP_PORT, strictPort: false, open: false } });
  try {
    return await server.listen();
  } catch (err) {
    await server.close();
    throw err;
  }
}

async function startWebsiteOnFreePort() {
  for (let port = WEBSITE_PORT; port < WEBSITE_PORT + PORTS_TO_TRY; port += 1) {
    try {
      return await startWebsite({ port, ordersFile: DEFAULT_ORDERS_FILE });
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EADDRINUSE') throw err;
    }
  }
  throw new Error(`No free port for the stand-in website from ${WEBSITE_PORT} to ${WEBSITE_PORT + PORTS_TO_TRY - 1}.`);
}
