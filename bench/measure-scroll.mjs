// Scrolling the 500-dish category to its end with the mouse wheel, counting long frames on the way, at two
// speeds: a 600 px wheel step every 50 ms (12,000 px/s, a fling) and every 200 ms (3,000 px/s, steady reading).
import { alternating } from './alternating-runs.mjs';
import { loadToHome, openRun, STANDARD, viewports } from './browser-run.mjs';

const WHEEL_STEP_PX = 600;
export const SCROLL_SPEEDS = { fast: { pxPerSecond: 12_000, pauseMs: 50 }, steady: { pxPerSecond: 3_000, pauseMs: 200 } };
const MAX_STEPS = 400;
const LONG_FRAME_MS = 50;
// Frame times come from requestAnimationFrame, on vsync, at 0.1 ms resolution: three vsyncs read 50.0 or 50.1 ms.
const FRAME_CLOCK_SLACK_MS = 1;

/** Frames longer than 50 ms among the gaps between frame times: four vsyncs or more, never a three-vsync frame. */
export function framesOver50(gaps) {
  return gaps.filter((gap) => gap > LONG_FRAME_MS + FRAME_CLOCK_SLACK_MS).length;
}

// The top page layer is the one that scrolls. Reading its position costs a layout, so it is read only
// once per stretch of wheel steps, not after every step.
const position = () => {
  const layers = document.querySelectorAll('.page-layer');
  const top = layers[layers.length - 1];
  if (!top) return { left: 0, scrolled: 0 };
  return { left: Math.max(0, top.scrollHeight - top.clientHeight - top.scrollTop - 4), scrolled: top.scrollTop };
};

async function scrollOnce(browser, server, target, pauseMs, profile) {
  const run = await openRun(browser, server.origin, profile);
  try {
    const { page } = run;
    await loadToHome(run, target.url);
    await page.locator('.category-card').first().click();
    await page.locator('.category .dish-card').first().waitFor();
    const tiles = await page.locator('.category .dish-card').count();
    await run.network.idle(500, 10_000);
    const { width, height } = viewports[profile.viewport];
    await page.mouse.move(width / 2, height * 0.6);
    await page.evaluate(() => window.__bench.startFrames());
    const began = Date.now();
    let steps = 0;
    let at = await page.evaluate(position);
    while (at.left > 0 && steps < MAX_STEPS) {
      const stretch = Math.min(Math.ceil(at.left / WHEEL_STEP_PX), MAX_STEPS - steps);
      for (let i = 0; i < stretch; i += 1) {
        await page.mouse.wheel(0, WHEEL_STEP_PX);
        await page.waitForTimeout(pauseMs);
      }
      steps += stretch;
      // Smooth scrolling may still be moving towards the last step's target.
      await page.waitForTimeout(300);
      at = await page.evaluate(position);
    }
    const seconds = (Date.now() - began) / 1000;
    const { frames, longFrames } = await page.evaluate(() => window.__bench.stopFrames());
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      tiles,
      steps,
      reachedEnd: at.left === 0,
      scrolledPx: at.scrolled,
      // The speed reached, end pauses included: wheel events take time of their own on a throttled page.
      pxPerSecond: at.scrolled / seconds,
      frames: gaps.length,
      framesOver50: framesOver50(gaps),
      longestFrame: gaps.length ? Math.max(...gaps) : NaN,
      longAnimationFrames: longFrames.length,
      longestAnimationFrame: longFrames.length ? Math.max(...longFrames.map((f) => f.duration)) : 0,
      // Where the long frames went: the app's script, or the browser's style and layout.
      longFrameScriptMs: longFrames.reduce((sum, f) => sum + f.script, 0),
      longFrameStyleLayoutMs: longFrames.reduce((sum, f) => sum + f.styleAndLayout, 0),
    };
  } finally {
    await run.close();
  }
}

/** Each speed's runs, app and floor in alternating order; `runs` gives the number per speed (a speed left out is not run). */
export async function measureScroll(browser, server, targets, { runs, log, profile = STANDARD }) {
  const results = {};
  for (const [speed, { pauseMs }] of Object.entries(SCROLL_SPEEDS)) {
    if (!runs[speed]) continue;
    results[speed] = await alternating(targets, runs[speed], (t) => scrollOnce(browser, server, t, pauseMs, profile), log, `scrolling ${speed} ${profile.viewport}: run`);
  }
  return results;
}
