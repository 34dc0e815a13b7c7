// What staff feel on a slow tablet (4x CPU): a photo chosen in the dish editor until its preview shows, a menu zip
// of 100 photos imported while they keep tapping, and a price sync of a 2,000-dish feed. The app alone: the floor
// has no admin area. Long tasks come from the page's own `longtask` entries.
/* global PerformanceObserver, requestAnimationFrame */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { zipSync } from 'fflate';
import sharp from 'sharp';
import { loadToHome, openRun } from './browser-run.mjs';

const PIN = process.env.VITE_DEFAULT_ADMIN_PIN ?? '7395';
const VIEWPORT = 'tablet';
const IMPORT_PHOTOS = 100;
const TAP_EVERY_MS = 150;
const FEED_URL = 'http://127.0.0.1:9/api/storefront';
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];

/** A camera-like JPEG: noise over a gradient, so it neither compresses to nothing nor decodes faster than a photo. */
function photo(width, height, sigma = 12) {
  return sharp({ create: { width, height, channels: 3, background: { r: 150, g: 110, b: 70 }, noise: { type: 'gaussian', mean: 120, sigma } } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

function watchLongTasks() {
  window.__staff = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__staff.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task that began at or after `since` (page time), 0 when none passed 50 ms. */
const longestTaskSince = (page, since) =>
  page.evaluate((t) => Math.max(0, ...window.__staff.tasks.filter((task) => task.start + task.duration >= t).map((task) => task.duration)), since);

const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Waits for a message bar whose text matches, polling with one cheap query: a locator's wait runs accessibility
 * queries in the page that would count in the page's own main-thread time.
 */
async function messageMatching(page, source, timeout) {
  const handle = await page.waitForFunction(
    (pattern) => [...document.querySelectorAll('.message-bar')].map((bar) => bar.textContent ?? '').find((text) => new RegExp(pattern).test(text)),
    source,
    { polling: 250, timeout },
  );
  return handle.jsonValue();
}

async function openAdmin(browser, server, url, { feed } = {}) {
  const run = await openRun(browser, server.origin, { viewport: VIEWPORT, cpuRate: 4 });
  await run.page.addInitScript(watchLongTasks);
  // The start-up sync finds no website; a measured sync is answered from `feed.body` once `feed.on` is set.
  await run.page.route(FEED_URL, (route) =>
    feed?.on ? route.fulfill({ status: 200, contentType: 'application/json', body: feed.body }) : route.abort('connectionrefused'),
  );
  await loadToHome(run, url);
  const { page } = run;
  for (let i = 0; i < 5; i += 1) await page.locator('.home__logo').click();
  const dialog = page.getByRole('dialog', { name: 'Admin Mode' });
  await dialog.getByLabel('Admin PIN').fill(PIN);
  await dialog.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('heading', { name: 'Admin Menu Editor' }).waitFor();
  await run.network.idle(300, 5000);
  return run;
}

async function pickPhotoOnce(browser, server, url, file) {
  const run = await openAdmin(browser, server, url);
  try {
    const { page } = run;
    await page.locator('.admin-dish').first().getByRole('button', { name: /Edit/ }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Dish' });
    await editor.waitFor();
    const before = await editor.locator('.dish-editor__preview img').getAttribute('src').catch(() => null);
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Gallery' }).click();
    const picked = await chooser;
    const start = await pageNow(page);
    await picked.setFiles(file);
    // Shown: the preview holds a new picture that has been decoded and painted.
    const shownAt = await page.evaluate(
      (old) =>
        new Promise((done) => {
          const check = () => {
            const img = document.querySelector('.dish-editor__preview img');
            if (img && img.src !== old && img.complete && img.naturalWidth > 0) window.__bench.afterNextPaint(done);
            else requestAnimationFrame(check);
          };
          check();
        }),
      before,
    );
    return { previewMs: shownAt - start, longestTask: await longestTaskSince(page, start) };
  } finally {
    await run.close();
  }
}

/**
 * A menu zip as the app exports it: 100 dishes of the generated menu (the shipped one has fewer), each pointing
 * at a staff photo of its own.
 */
async function importZip(bigMenuPath) {
  const big = JSON.parse(readFileSync(bigMenuPath, 'utf8'));
  const entries = {};
  const bytes = await photo(800, 600, 20);
  let n = 0;
  const categories = [];
  for (const category of big.categories) {
    if (n >= IMPORT_PHOTOS) break;
    const dishes = category.dishes.slice(0, Math.min(10, IMPORT_PHOTOS - n)).map((dish) => {
      n += 1;
      const name = `staff_${String(n).padStart(3, '0')}.jpg`;
      entries[`photos/${name}`] = [bytes, { level: 0 }];
      return { ...dish, image: `file:/data/custom_images/${name}`, thumb: '' };
    });
    categories.push({ ...category, dishes });
  }
  entries['dunemoor_menu.json'] = new TextEncoder().encode(JSON.stringify({ ...big, categories }, null, 2));
  return { zip: zipSync(entries), photos: n };
}

async function importOnce(browser, server, url, file) {
  const run = await openAdmin(browser, server, url);
  try {
    const { page } = run;
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import menu.json' }).click();
    const picked = await chooser;
    const start = await pageNow(page);
    await picked.setFiles(file);
    // A build that asks before replacing the menu is answered as staff would.
    const replace = page.getByRole('button', { name: /^Replace/ });
    void replace.first().click({ timeout: 5000 }).catch(() => undefined);
    // Taps go on whatever the page is doing: a tap that meets a busy main thread waits, and its Event Timing
    // entry (timed from when the tap was made) shows how long.
    let finished = false;
    let taps = 0;
    const tapping = (async () => {
      while (!finished && taps < 2000) {
        // The page's title: it does nothing, and the progress dialog cannot be dismissed by it.
        await page.mouse.click(640, 12);
        taps += 1;
        await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
      }
    })();
    const message = await messageMatching(page, 'Menu imported|Import failed', 300_000);
    const end = await pageNow(page);
    finished = true;
    await tapping;
    if (/failed/.test(message)) throw new Error(message);
    const tapsSlowest = await page.evaluate(
      ({ since, names }) => Math.max(0, ...window.__bench.events.filter((e) => e.start >= since && names.includes(e.name)).map((e) => e.duration)),
      { since: start, names: TAP_EVENTS },
    );
    return { importMs: end - start, longestTask: await longestTaskSince(page, start), taps, slowestTapMs: tapsSlowest, message };
  } finally {
    await run.close();
  }
}

/** A storefront feed that raises every price of the generated menu by 1 AED. */
function feedFor(bigMenuPath) {
  const menu = JSON.parse(readFileSync(bigMenuPath, 'utf8'));
  const items = menu.categories.flatMap((category) =>
    category.dishes.map((dish) => ({
      name_en: dish.name_en,
      is_available: true,
      original_price_aed: dish.price_aed + 1,
      discounted_price_aed: dish.price_aed + 1,
      portion_options: (dish.portions ?? []).map((p) => ({ label: p.label_en, price_aed: p.price_aed + 1 })),
    })),
  );
  return { body: JSON.stringify({ items }), items: items.length };
}

async function syncOnce(browser, server, url, feedBody) {
  const feed = { on: false, body: feedBody };
  const run = await openAdmin(browser, server, url, { feed });
  try {
    const { page } = run;
    feed.on = true;
    const before = await run.metrics();
    const start = await pageNow(page);
    await page.getByRole('button', { name: 'Sync Prices Now' }).click();
    const message = await messageMatching(page, 'Synced|up to date|Could not sync', 60_000);
    const after = await run.metrics();
    if (/Could not/.test(message)) throw new Error(message);
    return { mainThreadMs: (after.TaskDuration - before.TaskDuration) * 1000, longestTask: await longestTaskSince(page, start), message };
  } finally {
    await run.close();
  }
}

async function repeat(runs, once, log, label) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    try {
      results.push(await once());
    } catch (error) {
      results.push({ error: String(error.message ?? error) });
    }
    log(`${label} ${i + 1}/${runs}`);
  }
  return results;
}

export async function measureStaff(browser, server, { shippedUrl, bigUrl, bigMenuPath, runs, log }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'dnm-bench-staff-'));
  try {
    const large = path.join(dir, 'IMG_6000x4000.jpg');
    const small = path.join(dir, 'IMG_400x300.jpg');
    writeFileSync(large, await photo(6000, 4000));
    writeFileSync(small, await photo(400, 300));
    const { zip, photos } = await importZip(bigMenuPath);
    const zipFile = path.join(dir, 'menu-with-photos.zip');
    writeFileSync(zipFile, zip);
    const feed = feedFor(bigMenuPath);
    return {
      photoLarge: await repeat(runs, () => pickPhotoOnce(browser, server, shippedUrl, large), log, 'staff: 6000x4000 photo'),
      photoSmall: await repeat(runs, () => pickPhotoOnce(browser, server, shippedUrl, small), log, 'staff: 400x300 photo'),
      importZip: { photos, zipBytes: zip.length, runs: await repeat(runs, () => importOnce(browser, server, shippedUrl, zipFile), log, 'staff: zip import') },
      sync: { items: feed.items, runs: await repeat(runs, () => syncOnce(browser, server, bigUrl, feed.body), log, 'staff: price sync') },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
