// JavaScript heap after a guest has opened every category and searched, garbage collected first.
import { loadToHome, nextPaint, openRun } from './browser-run.mjs';

const TOP_LAYER = '.page-layer:not(.page-layer--covered)';

async function memoryOnce(browser, server, url, query) {
  const run = await openRun(browser, server.origin, { viewport: 'phone', cpuRate: 1 });
  try {
    const { page } = run;
    await loadToHome(run, url);
    await run.network.idle();
    const atHome = await run.heapAfterGc();
    await page.locator('.category-card').first().click();
    const chips = page.locator(`${TOP_LAYER} .category [role="tab"]`);
    await chips.first().waitFor();
    const categories = await chips.count();
    for (let i = 1; i < categories; i += 1) {
      await chips.nth(i).click();
      await page.locator(`${TOP_LAYER} .category [role="tab"]`).nth(i).and(page.locator('[aria-selected="true"]')).waitFor();
      await nextPaint(page);
    }
    await page.locator(`${TOP_LAYER} .app-bar__back`).click();
    await page.locator('.page-layer.page-layer--covered').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await page.locator('input.search__field').waitFor();
    await page.locator('input.search__field').pressSequentially(query, { delay: 50 });
    await nextPaint(page);
    await run.network.idle();
    return { categories, atHome, afterBrowsing: await run.heapAfterGc() };
  } finally {
    await run.close();
  }
}

export async function measureMemory(browser, server, menus, { runs, query, log }) {
  const results = {};
  for (const menu of menus) {
    results[menu.name] = [];
    for (let i = 0; i < runs; i += 1) {
      try {
        results[menu.name].push(await memoryOnce(browser, server, menu.url, query));
      } catch (error) {
        results[menu.name].push({ error: String(error.message ?? error) });
      }
    }
    log(`memory ${menu.name}: ${runs} runs`);
  }
  return results;
}
