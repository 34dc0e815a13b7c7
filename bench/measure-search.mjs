// Typing into search over the generated menu: time from each key to the next paint.
/* global addEventListener, requestAnimationFrame */
import { alternating } from './alternating-runs.mjs';
import { loadToHome, openRun, STANDARD } from './browser-run.mjs';
import { keyPhases } from './key-phases.mjs';
import { quantile } from './stats.mjs';

const KEY_PAUSE_MS = 200;
/** Traced runs, apart from the timed ones since tracing slows the page: they show where each key's time goes. */
const TRACED_RUNS = 2;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const SEARCH_FIELD = 'input.search__field';

/** Tap on the search button to the first frame that shows the results (every dish, the query being empty). */
async function openSearch(page) {
  await page.evaluate(() => {
    addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        const poll = () => {
          if (!document.querySelector('.search .dish-grid, .search .search__empty')) return requestAnimationFrame(poll);
          window.__bench.afterNextPaint((t) => {
            window.__bench.searchOpenMs = t - start;
          });
        };
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  });
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.locator(SEARCH_FIELD).waitFor();
  await page.waitForFunction(() => window.__bench.searchOpenMs !== undefined, null, { polling: 100 });
  return page.evaluate(() => window.__bench.searchOpenMs);
}

/** The trace events of what `act` makes the page do. */
async function traced(cdp, act) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
  try {
    await act();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

async function searchOnce(browser, server, target, query, { trace = false, profile = STANDARD } = {}) {
  const run = await openRun(browser, server.origin, profile);
  try {
    const { page } = run;
    await loadToHome(run, target.url);
    const openMs = await openSearch(page);
    await run.network.idle(500, 10_000);
    await page.waitForFunction((sel) => document.activeElement?.matches(sel), SEARCH_FIELD, { polling: 100 });
    const type = async () => {
      for (const key of query) {
        await page.keyboard.type(key);
        await page.waitForTimeout(KEY_PAUSE_MS);
      }
    };
    if (trace) return { phases: keyPhases(await traced(run.cdp, type)) };
    await type();
    await page.waitForFunction((n) => window.__bench.keys.length >= n && window.__bench.keys.every((k) => k.paint !== null), query.length, {
      polling: 100,
      timeout: 60_000,
    });
    const { keys, events, count } = await page.evaluate(() => ({
      keys: window.__bench.keys,
      events: window.__bench.events,
      count: document.querySelector('.search__count')?.textContent ?? '',
    }));
    const latencies = keys.map((k) => k.paint - k.start);
    const waits = keys.map((k) => k.handled - k.start);
    // Event Timing: one figure per keyboard interaction, its longest event.
    const interactions = new Map();
    for (const e of events) {
      if (!e.interactionId || !['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name)) continue;
      interactions.set(e.interactionId, Math.max(interactions.get(e.interactionId) ?? 0, e.duration));
    }
    return {
      openMs,
      latencies,
      waits,
      p50: quantile(latencies, 0.5),
      p95: quantile(latencies, 0.95),
      eventTimingOver16: interactions.size,
      eventTimingLongest: interactions.size ? Math.max(...interactions.values()) : 0,
      resultText: count,
    };
  } finally {
    await run.close();
  }
}

export async function measureSearch(browser, server, targets, { runs, query, log, profile = STANDARD, tracedRuns = TRACED_RUNS }) {
  const timed = await alternating(targets, runs, (t) => searchOnce(browser, server, t, query, { profile }), log, `search ${profile.viewport}: run`);
  if (tracedRuns < 1) return timed;
  const traced = await alternating(targets, Math.min(tracedRuns, runs), (t) => searchOnce(browser, server, t, query, { trace: true, profile }), log, 'search: traced run');
  return { ...timed, traced };
}
