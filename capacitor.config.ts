import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const webDir = 'dist';

/** The Capacitor commands that copy the web build into the Android project. */
const copyingCommands = new Set(['copy', 'sync', 'run']);

/** The command when this file is read by the Capacitor CLI, else null (a test, an editor). */
export function capacitorCommand(argv: readonly string[]): string | null {
  const script = argv[1] === undefined ? '' : basename(argv[1]);
  if (script !== 'cap' && script !== 'capacitor') return null;
  return argv.slice(2).find((arg) => !arg.startsWith('-')) ?? null;
}

/**
 * Why a web build must not go into the Android app, or null when it may. Android refuses plain-http connections,
 * so a website address that is not https would leave the app without orders and prices, with no warning. The
 * address is read where the build wrote it: the page's Content-Security-Policy names it under connect-src.
 */
export function websiteAddressProblem(indexHtml: string | null): string | null {
  const rebuild = 'Build it with the restaurant website\'s https address first: VITE_WEBSITE_BASE_URL=https://… npm run build';
  if (indexHtml === null) return `There is no web build in ${webDir}/. ${rebuild}`;
  // `https:` alone (any https host: a staff-set menu link) is https by its own words; the website is the host named.
  const sources = /connect-src 'self'([^;"]*)/.exec(indexHtml)?.[1]?.trim().split(/\s+/).filter((source) => source !== '' && source !== 'https:');
  if (sources === undefined || sources.length === 0) {
    return `The web build in ${webDir}/ does not name the restaurant website. ${rebuild}`;
  }
  const plain = sources.filter((source) => !source.startsWith('https://'));
  if (plain.length === 0) return null;
  return (
    `The web build in ${webDir}/ talks to ${plain.join(' ')}, which is not https: Android blocks plain-http ` +
    `connections, so the app could neither send orders nor sync prices. ${rebuild}`
  );
}

const command = capacitorCommand(process.argv);
if (command !== null && copyingCommands.has(command)) {
  const index = join(webDir, 'index.html');
  const problem = websiteAddressProblem(existsSync(index) ? readFileSync(index, 'utf8') : null);
  if (problem !== null) throw new Error(problem);
}

const config: CapacitorConfig = {
  appId: 'com.dunemoor.menu',
  appName: 'Dunemoor Menu',
  webDir,
  backgroundColor: '#000000',
  android: {
    backgroundColor: '#000000',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    // Capacitor's own system-bars plugin would fight DunemoorSystemUi, which owns the bars and the insets: it pads
    // the web view's parent by the bars (the page already pads itself by --system-bar-*), sets dark icons over the
    // black page and shows the bars again at a kiosk cold start. Disabled, it is never registered.
    SystemBars: { disabled: true },
  },
};

export default config;
