// Decoded picture width against the width the tile shows it at, in device pixels, for the grids.
/* global innerHeight, devicePixelRatio, Image */
import { loadToHome, openRun } from './browser-run.mjs';

export const pictureSetups = [
  { viewport: 'phone', dpr: 1 },
  { viewport: 'phone', dpr: 2.625 },
  { viewport: 'phone', dpr: 3 },
  { viewport: 'tablet', dpr: 1 },
  { viewport: 'tablet', dpr: 2 },
];

const GRIDS = { home: '.home__grid img.dish-image', category: '.category .dish-grid img.dish-image' };

// Loaded pictures in view: the decoded file's pixel width over the on-screen width times the pixel ratio. A srcset
// picture's naturalWidth is corrected by its density descriptor, so the file's width is read from a plain copy.
const picturesInView = async (selector) => {
  const found = [];
  for (const img of document.querySelectorAll(selector)) {
    const box = img.getBoundingClientRect();
    if (box.width === 0 || box.bottom < 0 || box.top > innerHeight || !img.complete || img.naturalWidth === 0) continue;
    const plain = new Image();
    plain.src = img.currentSrc;
    await plain.decode().catch(() => undefined);
    const natural = plain.naturalWidth || img.naturalWidth;
    found.push({ src: img.currentSrc, natural, cssWidth: box.width, ratio: natural / (box.width * devicePixelRatio) });
  }
  return found;
};

function extremes(found) {
  if (found.length === 0) return { pictures: 0, ratio: NaN, smallest: NaN };
  const worst = found.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const softest = found.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  return { pictures: found.length, ratio: worst.ratio, natural: worst.natural, cssWidth: worst.cssWidth, src: worst.src, smallest: softest.ratio, smallestSrc: softest.src };
}

// Grid pictures load lazily once laid out, which may be after the network has gone quiet once.
async function settle(run, selector) {
  await run.page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((img) => img.complete && img.naturalWidth > 0), selector, {
    polling: 100,
    timeout: 10_000,
  });
  await run.network.idle();
}

async function picturesOnce(browser, server, url, { viewport, dpr }) {
  const run = await openRun(browser, server.origin, { viewport, dpr, cpuRate: 1 });
  try {
    const { page } = run;
    await loadToHome(run, url);
    await settle(run, GRIDS.home);
    const home = extremes(await page.evaluate(picturesInView, GRIDS.home));
    await page.locator('.category-card').first().click();
    await settle(run, GRIDS.category);
    const category = extremes(await page.evaluate(picturesInView, GRIDS.category));
    return { home, category };
  } finally {
    await run.close();
  }
}

export async function measurePictures(browser, server, url, { runs, log }) {
  const results = {};
  for (const setup of pictureSetups) {
    const key = `${setup.viewport}@${setup.dpr}x`;
    results[key] = [];
    for (let i = 0; i < runs; i += 1) {
      try {
        results[key].push(await picturesOnce(browser, server, url, setup));
      } catch (error) {
        results[key].push({ error: String(error.message ?? error) });
      }
    }
    log(`pictures ${key}: ${runs} runs`);
  }
  return results;
}
