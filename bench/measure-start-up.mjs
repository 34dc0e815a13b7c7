// Cold start-up of the app and of the floor, and the weight of what the app's first screen fetched.
import { alternating } from './alternating-runs.mjs';
import { loadToHome, openRun } from './browser-run.mjs';

const KINDS = { Script: 'script', Stylesheet: 'style', Font: 'font', Image: 'picture', Document: 'document', Fetch: 'data', XHR: 'data' };

/** Bytes and gzip bytes per kind of resource, from the network log and the sizes the server served; a file fetched twice counts once. */
export function weigh(requests, origin, sizeOf) {
  const totals = {};
  const seen = new Set();
  for (const r of requests) {
    if (!r.url.startsWith(`${origin}/`) || seen.has(r.url)) continue;
    seen.add(r.url);
    const kind = KINDS[r.type] ?? 'other';
    const size = r.failed ? undefined : sizeOf(new URL(r.url).pathname);
    const t = (totals[kind] ??= { files: 0, bytes: 0, gzip: 0, list: [] });
    t.files += 1;
    t.bytes += size?.bytes ?? 0;
    t.gzip += size?.gzip ?? 0;
    t.list.push({ path: new URL(r.url).pathname, bytes: size?.bytes ?? 0, gzip: size?.gzip ?? 0, ...(r.failed ? { failed: r.failed } : {}) });
  }
  return totals;
}

async function startOnce(browser, server, target, viewport, { cpuRate = 4, dpr = 1 } = {}) {
  const run = await openRun(browser, server.origin, { viewport, cpuRate, dpr });
  try {
    const marks = await loadToHome(run, target.url);
    const m = await run.metrics();
    // When the splash was first painted, and when the menu file was asked for and arrived.
    const timeline = await run.page.evaluate(() => {
      const menu = performance.getEntriesByType('resource').find((r) => r.name.endsWith('assets/data/menu.json'));
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        menuRequested: menu?.startTime ?? NaN,
        menuReceived: menu?.responseEnd ?? NaN,
      };
    });
    await run.network.idle();
    return {
      ...marks,
      ...timeline,
      scriptMs: m.ScriptDuration * 1000,
      layoutMs: (m.LayoutDuration + m.RecalcStyleDuration) * 1000,
      taskMs: m.TaskDuration * 1000,
      heapAtHome: m.JSHeapUsedSize,
      weight: weigh(run.network.requests(), server.origin, server.sizeOf),
    };
  } finally {
    await run.close();
  }
}

/** Runs app and floor in alternating order, after one unrecorded warm-up of each. */
export async function measureStartUp(browser, server, targets, { runs, viewports, log, cpuRate, dpr }) {
  const results = {};
  const cpu = { cpuRate, dpr };
  for (const viewport of viewports) {
    for (const t of targets) await startOnce(browser, server, t, viewport, cpu).catch(() => undefined);
    results[viewport] = await alternating(targets, runs, (t) => startOnce(browser, server, t, viewport, cpu), log, `start-up ${viewport}: run`);
  }
  return results;
}
