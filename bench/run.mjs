// The performance benchmark: builds the app, serves it on loopback, drives the system Chromium and prints
// one table (also written to bench/out/results.json). It measures; it asserts nothing.
// Usage: node bench/run.mjs [--no-build] [--runs N] [--only startup,slow,search,scroll,pictures,memory,lowend,staff]
// --runs N sets every phase's number of runs (the defaults keep the whole run under ten minutes).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBrowser } from './browser-run.mjs';
import { makeMenuForBuild, searchQuery } from './make-menu.mjs';
import { measureMemory } from './measure-memory.mjs';
import { measurePictures } from './measure-pictures.mjs';
import { measureScroll } from './measure-scroll.mjs';
import { measureSlowStart, SLOW_LINK } from './measure-slow-start.mjs';
import { measureSearch } from './measure-search.mjs';
import { measureStaff } from './measure-staff.mjs';
import { measureStartUp } from './measure-start-up.mjs';
import { LOW_END } from './report-low-end.mjs';
import { buildRows, formatTable } from './report.mjs';
import { slowLink, startBenchServer } from './serve.mjs';

// Scrolling takes about 15 s a run at 12,000 px/s and 30 s at 3,000 px/s; a slow-link start about 10 s; picture
// sizes and heaps barely vary between runs.
// The low-end profile and the staff figures take about a minute a run.
const DEFAULT_RUNS = { startup: 7, slow: 3, search: 7, scroll: 5, steadyScroll: 3, pictures: 2, memory: 3, lowend: 3, staff: 3 };
const PHASES = ['startup', 'slow', 'search', 'scroll', 'pictures', 'memory', 'lowend', 'staff'];
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const outDir = path.join(benchDir, 'out');
const distDir = path.join(outDir, 'dist');
// No price sync reaches a website: nothing listens on port 9.
const WEBSITE_BASE_URL = 'http://127.0.0.1:9';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: process.env.BENCH_RUNS },
    only: { type: 'string', default: PHASES.join(',') },
  },
});
const forced = Number.parseInt(values.runs ?? '', 10);
const runsOf = Object.fromEntries(Object.keys(DEFAULT_RUNS).map((p) => [p, forced > 0 ? forced : DEFAULT_RUNS[p]]));
const phases = new Set(values.only.split(',').map((p) => p.trim()));
const began = Date.now();
// Other work on the machine shows up in every time; the load is printed with the table.
const loadAtStart = loadavg()[0];
const log = (message) => console.error(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${message}`);

// Vite refuses to start while another build of the project runs; that one is waited for.
async function build() {
  for (let attempt = 1; ; attempt += 1) {
    log('building the app');
    const result = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VITE_WEBSITE_BASE_URL: WEBSITE_BASE_URL },
    });
    if (result.status === 0) return;
    const output = `${result.stdout}${result.stderr}`;
    if (/Found another Vite build process/.test(output) && attempt < 30) {
      log('another build of the project is running; waiting for it');
      await new Promise((r) => setTimeout(r, 5000));
      continue;
    }
    process.stderr.write(output);
    console.error('bench: the app did not build, so there is nothing to measure');
    process.exit(1);
  }
}

/** What the service worker would download on a first visit: the files its precache list names. */
function precacheOf(dist) {
  const sw = path.join(dist, 'sw.js');
  if (!existsSync(sw)) return null;
  const urls = [...readFileSync(sw, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const url of urls) {
    const file = path.join(dist, url);
    if (existsSync(file)) bytes += statSync(file).size;
  }
  return { files: urls.length, bytes };
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  if (!values['no-build']) await build();
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`bench: no build in ${distDir}; run without --no-build`);
    process.exit(1);
  }
  if (!existsSync(path.join(distDir, 'assets/resized'))) log('note: the build has no assets/resized pictures, so grids fall back to the originals');

  const bigMenuPath = path.join(outDir, 'menu-2000.json');
  writeFileSync(bigMenuPath, JSON.stringify(makeMenuForBuild(path.join(distDir, 'assets/images'))));
  const serving = { distDir, floorDir: path.join(benchDir, 'floor'), bigMenuPath };
  const server = await startBenchServer(serving);
  const slowServer = await startBenchServer({ ...serving, link: slowLink(SLOW_LINK) });
  const browser = await launchBrowser();
  const app = (variant) => ({ name: 'app', url: `${server.origin}/${variant}/` });
  const floor = (variant) => ({ name: 'floor', url: `${server.origin}/${variant}/floor/index.html` });
  const results = { precache: precacheOf(distDir) };
  try {
    log(`chromium ${browser.version()}, server ${server.origin}`);
    if (phases.has('startup')) {
      results.startUp = await measureStartUp(browser, server, [app('shipped'), floor('shipped')], { runs: runsOf.startup, viewports: ['phone', 'tablet'], log });
    }
    if (phases.has('slow')) {
      const at = (variant, target) => ({ ...target(variant), url: target(variant).url.replace(server.origin, slowServer.origin) });
      results.slowStart = await measureSlowStart(browser, slowServer, [at('shipped', app), at('shipped', floor)], { runs: runsOf.slow, log });
    }
    if (phases.has('search')) results.search = await measureSearch(browser, server, [app('big'), floor('big')], { runs: runsOf.search, query: searchQuery, log });
    if (phases.has('scroll')) {
      results.scroll = await measureScroll(browser, server, [app('big'), floor('big')], { runs: { fast: runsOf.scroll, steady: runsOf.steadyScroll }, log });
    }
    if (phases.has('pictures')) results.pictures = await measurePictures(browser, server, app('shipped').url, { runs: runsOf.pictures, log });
    if (phases.has('memory')) {
      const menus = [
        { name: 'shipped', url: app('shipped').url },
        { name: '2,000-dish', url: app('big').url },
      ];
      results.memory = await measureMemory(browser, server, menus, { runs: runsOf.memory, query: searchQuery, log });
    }
    if (phases.has('lowend')) {
      const runs = runsOf.lowend;
      const { viewport, ...cpu } = LOW_END;
      results.lowEnd = {
        startUp: await measureStartUp(browser, server, [app('shipped'), floor('shipped')], { runs, viewports: [viewport], log, ...cpu }),
        search: await measureSearch(browser, server, [app('big'), floor('big')], { runs, query: searchQuery, log, profile: LOW_END, tracedRuns: 0 }),
        scroll: await measureScroll(browser, server, [app('big'), floor('big')], { runs: { steady: runs }, log, profile: LOW_END }),
      };
    }
    if (phases.has('staff')) {
      results.staff = await measureStaff(browser, server, { shippedUrl: app('shipped').url, bigUrl: app('big').url, bigMenuPath, runs: runsOf.staff, log });
    }
  } finally {
    await browser.close();
    await server.close();
    await slowServer.close();
  }

  const rows = buildRows(results);
  const table = formatTable(rows);
  const seconds = (Date.now() - began) / 1000;
  const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${cpus().length} CPUs`;
  const runText = Object.keys(runsOf)
    .filter((p) => phases.has(p === 'steadyScroll' ? 'scroll' : p))
    .map((p) => `${p} ${runsOf[p]}`)
    .join(', ');
  const setting = `runs: ${runText}; cold: a new browser context per run; CPU 4x slower except pictures and memory (low-end: 6x); viewports phone 412x915, tablet 1280x800 at devicePixelRatio 1 unless noted`;
  writeFileSync(
    path.join(outDir, 'results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), seconds, load, runs: runsOf, setting, searchQuery, rows, raw: results }, null, 2)}\n`,
  );
  console.log(`\nDunemoor Menu benchmark (${setting})\n`);
  console.log(table);
  console.log(`\nFinished in ${seconds.toFixed(0)} s (${load}); raw runs in bench/out/results.json`);
}

await main();
