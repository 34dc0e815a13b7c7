// @ts-check
// `npm start`: the app's dev server together with the stand-in restaurant website, so ordering and price
// sync work on a laptop with no outside service. `npm start -- --host` (or `--host <address>`) also opens both
// to the local network, so a phone or tablet on the same Wi-Fi can open the app. `--port <n>` and
// `--website-port <n>` (or DNM_APP_PORT, DNM_WEBSITE_PORT) choose the ports; a chosen port that is taken stops the
// start, while a default one that is taken (another `npm start`) moves to the next free port and says so.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEFAULT_ORDERS_FILE, MODES, startWebsite } from '../dev/website/server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORTS_TO_TRY = 20;

process.chdir(ROOT);
const args = process.argv.slice(2);
const appPort = portChoice(args, '--port', 'DNM_APP_PORT', 5173);
const websitePort = portChoice(args, '--website-port', 'DNM_WEBSITE_PORT', 8787);
const network = networkChoice(args);
await resizePictures();
const { website, websiteUrl, app } = await (network ? startOnNetwork(network) : startOnThisMachine()).catch((err) => {
  const message = err instanceof Error ? err.message : String(err);
  // Vite's own words for a taken app port name no way out.
  console.error(/already in use/.test(message) ? `${message}: choose another with --port.` : message);
  process.exit(1);
});
const appUrl = app.resolvedUrls?.local[0] ?? `http://localhost:${appPort.port}/`;
// Only the address the stand-in takes orders from is shown, of all the machine's network addresses.
const networkUrls = network?.address ? [`http://${network.address}:${app.config.server.port}/`] : [];

console.log(`${movedNote('The app', appPort, Number(new URL(appUrl).port))}${movedNote('The stand-in website', websitePort, website.port)}
App: ${appUrl}${networkUrls.map((url) => `\nApp on the network: ${url}`).join('')}
Stand-in website: ${websiteUrl} (orders are printed here; kept in ${path.relative(ROOT, DEFAULT_ORDERS_FILE)})
${network ? networkNote(network) : 'Another device on the same network: npm start -- --host\n'}
Make the website answer differently (modes: ${MODES.join(', ')}):
  curl -X POST ${website.url}/__control/mode -H 'Content-Type: application/json' -d '{"mode":"closed"}'
  curl -X POST ${website.url}/__control/mode -H 'Content-Type: application/json' -d '{"mode":"normal"}'
Stored orders: curl ${website.url}/__control/orders
Menu link to set in the admin screen: ${websiteUrl}/menu/dunemoor-menu.json (the shipped menu; put an exported file there:
  curl -X PUT ${website.url}/__control/menu-link -H 'Content-Type: application/zip' --data-binary @dunemoor-menu-….zip)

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

/**
 * @typedef {{ port: number, chosen: boolean }} PortChoice
 * A port given as `--port 5000`, `--port=5000` or in the environment is `chosen`: taken, it stops the start.
 */

/**
 * @param {string[]} args
 * @param {string} flag
 * @param {string} envName
 * @param {number} fallback
 * @returns {PortChoice}
 */
function portChoice(args, flag, envName, fallback) {
  const at = args.findIndex((arg) => arg === flag || arg.startsWith(`${flag}=`));
  const arg = args[at] ?? '';
  const given = at === -1 ? process.env[envName] : arg.startsWith(`${flag}=`) ? arg.slice(flag.length + 1) : args[at + 1];
  if (given === undefined || given === '') return { port: fallback, chosen: false };
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${at === -1 ? envName : flag} must be a port number from 1 to 65535, not "${given}".`);
    process.exit(2);
  }
  return { port, chosen: true };
}

/**
 * A line when a default port was taken and the server moved to another.
 * @param {string} what
 * @param {PortChoice} choice
 * @param {number | undefined} actual
 */
function movedNote(what, choice, actual) {
  if (actual === undefined || actual === choice.port) return '';
  return `\n${what}'s port ${choice.port} is taken (another npm start?): it listens on ${actual} instead.`;
}

/**
 * @typedef {{ bind: string, address: string | undefined }} NetworkChoice
 * `bind` is what both servers listen on; `address` is the one other devices use (undefined when none was found).
 */

/**
 * `--host` opens both servers on every interface, `--host <address>` (or `--host=<address>`) on that one.
 * @param {string[]} args
 * @returns {NetworkChoice | undefined}
 */
function networkChoice(args) {
  const at = args.findIndex((arg) => arg === '--host' || arg.startsWith('--host='));
  if (at === -1) return undefined;
  const arg = /** @type {string} */ (args[at]);
  const next = args[at + 1];
  const given = arg.startsWith('--host=') ? arg.slice('--host='.length) : next !== undefined && !next.startsWith('-') ? next : '';
  if (given !== '' && given !== '0.0.0.0') return { bind: given, address: given };
  return { bind: '0.0.0.0', address: lanAddress() };
}

/** The machine's first IPv4 address on a network (not loopback), which phones on the same Wi-Fi can reach. */
function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    const found = (entries ?? []).find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return undefined;
}

/** @param {NetworkChoice} choice */
function networkNote(choice) {
  if (choice.address === undefined) {
    return 'No network address found on this machine: other devices cannot reach it until it joins a network.\n';
  }
  return [
    'The app sends its orders to the stand-in at this network address, so orders from other devices reach it too.',
    'The stand-in website, its control endpoints and its stored orders are open to this network while it runs.',
    'Plain http from another device is not a secure context: no service worker, full screen or wake lock there.',
    '',
  ].join('\n');
}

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

async function startOnThisMachine() {
  const website = await startWebsiteOnFreePort({});
  // Vite reads VITE_* variables from the environment when the server is created.
  process.env.VITE_WEBSITE_BASE_URL = website.url;
  const app = await startApp({ port: appPort.port, strictPort: appPort.chosen }).catch(async (err) => {
    await website.close();
    throw err;
  });
  return { website, websiteUrl: website.url, app };
}

/**
 * The app's website address must be one that other devices reach, and the stand-in must accept orders from the
 * app's network address: so the app's port is settled before either server starts.
 * @param {NetworkChoice} choice
 */
async function startOnNetwork(choice) {
  const address = choice.address ?? '127.0.0.1';
  const port = appPort.chosen ? appPort.port : await freePort(appPort.port, choice.bind);
  const website = await startWebsiteOnFreePort({ host: choice.bind, allowedOrigins: [`http://${address}:${port}`] });
  const websiteUrl = `http://${address}:${website.port}`;
  process.env.VITE_WEBSITE_BASE_URL = websiteUrl;
  const app = await startApp({ port, strictPort: true, host: choice.bind }).catch(async (err) => {
    await website.close();
    throw err;
  });
  return { website, websiteUrl, app };
}

/** @param {{ port: number, strictPort: boolean, host?: string }} server */
async function startApp(server) {
  const vite = await createServer({ root: ROOT, server: { ...server, open: false } });
  try {
    return await vite.listen();
  } catch (err) {
    await vite.close();
    throw err;
  }
}

/** @param {{ host?: string, allowedOrigins?: string[] }} options */
async function startWebsiteOnFreePort(options) {
  const first = websitePort.port;
  const tries = websitePort.chosen ? 1 : PORTS_TO_TRY;
  for (let port = first; port < first + tries; port += 1) {
    try {
      return await startWebsite({ ...options, port, ordersFile: DEFAULT_ORDERS_FILE });
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EADDRINUSE') throw err;
    }
  }
  throw new Error(websitePort.chosen
    ? `Port ${first} for the stand-in website is taken: choose another with --website-port.`
    : `No free port for the stand-in website from ${first} to ${first + tries - 1}: choose one with --website-port.`);
}

/**
 * The first port from `first` that nothing listens on at `host`.
 * @param {number} first
 * @param {string} host
 * @returns {Promise<number>}
 */
async function freePort(first, host) {
  for (let port = first; port < first + PORTS_TO_TRY; port += 1) {
    const free = await new Promise((resolve) => {
      const probe = createNetServer()
        .once('error', () => resolve(false))
        .listen(port, host, () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`No free port for the app from ${first} to ${first + PORTS_TO_TRY - 1}.`);
}
