// One measured run: a fresh browser context (empty cache, no stored menu or settings), a DevTools session
// with CPU throttling, the page probes and a network log.
import { chromium } from '@playwright/test';
import { installPageProbes } from './page-probes.mjs';

export const viewports = {
  phone: { width: 412, height: 915 },
  tablet: { width: 1280, height: 800 },
  lowPhone: { width: 360, height: 800 },
};

/** The standard profile: a phone or tablet at 1x pixels, the CPU 4x slower. */
export const STANDARD = { viewport: 'phone', cpuRate: 4, dpr: 1 };

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--enable-prefer-compositing-to-lcd-text'],
  });
}

function recordNetwork(cdp) {
  const requests = new Map();
  let inFlight = 0;
  let lastChange = Date.now();
  const finish = (id, fields) => {
    const r = requests.get(id);
    if (!r || r.done) return;
    Object.assign(r, fields, { done: true });
    inFlight -= 1;
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId)) inFlight += 1;
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', done: false });
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, { encodedBytes: e.encodedDataLength }));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, { failed: e.errorText }));
  return {
    requests: () => [...requests.values()],
    /** Resolves once nothing has been in flight for quietMs, or after maxMs. */
    async idle(quietMs = 500, maxMs = 8000) {
      const until = Date.now() + maxMs;
      while (Date.now() < until) {
        if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return true;
        await new Promise((r) => setTimeout(r, 50));
      }
      return false;
    },
  };
}

/** Opens a run at the server's blank page, so the measured navigation stays in the throttled renderer. */
export async function openRun(browser, origin, { viewport, dpr = 1, cpuRate = 4, serviceWorkers = 'block' }) {
  const context = await browser.newContext({ viewport: viewports[viewport], deviceScaleFactor: dpr, serviceWorkers });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.addInitScript(installPageProbes);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/blank.html`);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Network.enable');
  const network = recordNetwork(cdp);
  return {
    context,
    page,
    cdp,
    network,
    async metrics() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    },
    async heapAfterGc() {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await this.metrics()).JSHeapUsedSize;
    },
    close: () => context.close(),
  };
}

/** Navigates and waits for the home page's first frame; returns the two marks (ms from navigation start). */
export async function loadToHome(run, url, timeoutMs = 30_000) {
  await run.page.goto(url, { waitUntil: 'commit' });
  const marks = await Promise.race([
    run.page.evaluate(() => window.__bench.homeShown),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`no dnm-home-shown mark within ${timeoutMs} ms`)), timeoutMs)),
  ]);
  return { menuLoaded: marks['dnm-menu-loaded'] ?? NaN, homeShown: marks['dnm-home-shown'] ?? NaN };
}

/** Resolves in the page after the next frame has been produced. */
export function nextPaint(page) {
  return page.evaluate(() => new Promise((done) => window.__bench.afterNextPaint(done)));
}
