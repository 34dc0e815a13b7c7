// Cold start-up over a slow link (the server's own: 1.6 Mbit/s shared by every response, 150 ms a round trip), with
// the service worker allowed: when the home page shows, and when every picture in view has arrived.
import { alternating } from './alternating-runs.mjs';
import { loadToHome, openRun } from './browser-run.mjs';

export const SLOW_LINK = { bytesPerSecond: 1_600_000 / 8, latencyMs: 150 };

async function slowOnce(browser, server, target) {
  const run = await openRun(browser, server.origin, { viewport: 'phone', cpuRate: 4, serviceWorkers: 'allow' });
  try {
    const marks = await loadToHome(run, target.url, 60_000);
    const picturesDone = await run.page.evaluate(() => window.__bench.picturesInViewComplete());
    // Whether the app registered its worker after the first screen (the floor has none).
    const worker = await run.page.evaluate(async () => {
      for (let i = 0; i < 40; i += 1) {
        if (await navigator.serviceWorker?.getRegistration()) return true;
        await new Promise((r) => setTimeout(r, 100));
      }
      return false;
    });
    return { ...marks, picturesDone, workerRegistered: worker };
  } finally {
    await run.close();
  }
}

export function measureSlowStart(browser, server, targets, { runs, log }) {
  return alternating(targets, runs, (t) => slowOnce(browser, server, t), log, 'slow link: run');
}
