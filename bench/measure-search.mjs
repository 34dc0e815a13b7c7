// Typing into search over the generated menu: time from each key to the next paint.
/* global addEventListener, requestAnimationFrame */
import { loadToHome, openRun } from './browser-run.mjs';
import { quantile } from './stats.mjs';

const KEY_PAUSE_MS = 200;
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

async function searchOnce(browser, server, target, query) {
  const run = await openRun(browser, server.origin, { viewport: 'phone', cpuRate: 4 });
  try {
    const { page } = run;
    await loadToHome(run, target.url);
    const openMs = await openSearch(page);
    await run.network.idle(500, 10_000);
    await page.waitForFunction((sel) => document.activeElement?.matches(sel), SEARCH_FIELD, { polling: 100 });
    for (const key of query) {
      await page.keyboard.type(key);
      await page.waitForTimeout(KEY_PAUSE_MS);
    }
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
    // Event Timing: one figure per keyboard interaction, its longest event.
    const interactions = new Map();
    for (const e of events) {
      if (!e.interactionId || !['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name)) continue;
      interactions.set(e.interactionId, Math.max(interactions.get(e.interactionId) ?? 0, e.duration));
    }
    return {
      openMs,
      latencies,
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

export async function measureSearch(browser, server, targets, { runs, query, log }) {
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const t of order) {
      try {
        results[t.name].push(await searchOnce(browser, server, t, query));
      } catch (error) {
        results[t.name].push({ error: String(error.message ?? error) });
      }
    }
    log(`search: run ${i + 1}/${runs}`);
  }
  return results;
}
