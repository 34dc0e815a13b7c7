// Scrolling the 500-dish category to its end with the mouse wheel, counting long frames on the way.
import { loadToHome, openRun, viewports } from './browser-run.mjs';

const WHEEL_STEP_PX = 600;
const STEP_PAUSE_MS = 50;
const MAX_STEPS = 400;
const LONG_FRAME_MS = 50;

// The top page layer is the one that scrolls. Reading its position costs a layout, so it is read only
// once per stretch of wheel steps, not after every step.
const position = () => {
  const layers = document.querySelectorAll('.page-layer');
  const top = layers[layers.length - 1];
  if (!top) return { left: 0, scrolled: 0 };
  return { left: Math.max(0, top.scrollHeight - top.clientHeight - top.scrollTop - 4), scrolled: top.scrollTop };
};

async function scrollOnce(browser, server, target) {
  const run = await openRun(browser, server.origin, { viewport: 'phone', cpuRate: 4 });
  try {
    const { page } = run;
    await loadToHome(run, target.url);
    await page.locator('.category-card').first().click();
    await page.locator('.category .dish-card').first().waitFor();
    const tiles = await page.locator('.category .dish-card').count();
    await run.network.idle(500, 10_000);
    const { width, height } = viewports.phone;
    await page.mouse.move(width / 2, height * 0.6);
    await page.evaluate(() => window.__bench.startFrames());
    let steps = 0;
    let at = await page.evaluate(position);
    while (at.left > 0 && steps < MAX_STEPS) {
      const stretch = Math.min(Math.ceil(at.left / WHEEL_STEP_PX), MAX_STEPS - steps);
      for (let i = 0; i < stretch; i += 1) {
        await page.mouse.wheel(0, WHEEL_STEP_PX);
        await page.waitForTimeout(STEP_PAUSE_MS);
      }
      steps += stretch;
      // Smooth scrolling may still be moving towards the last step's target.
      await page.waitForTimeout(300);
      at = await page.evaluate(position);
    }
    const { frames, longFrames } = await page.evaluate(() => window.__bench.stopFrames());
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      tiles,
      steps,
      reachedEnd: at.left === 0,
      scrolledPx: at.scrolled,
      frames: gaps.length,
      framesOver50: gaps.filter((g) => g > LONG_FRAME_MS).length,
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

export async function measureScroll(browser, server, targets, { runs, log }) {
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const t of order) {
      try {
        results[t.name].push(await scrollOnce(browser, server, t));
      } catch (error) {
        results[t.name].push({ error: String(error.message ?? error) });
      }
    }
    log(`scrolling: run ${i + 1}/${runs}`);
  }
  return results;
}
