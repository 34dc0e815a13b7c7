import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { startWebsite, type Website } from '../../dev/website/server.mjs';
import { e2eScreenshots, e2eWebsiteBaseUrl } from './ports';
import { countViewTransitions, untilStill } from './settled';

interface WorkerFixtures {
  website: Website;
}

interface TestFixtures {
  /** Requests to the build's website address go to this worker's own stand-in website. */
  routedWebsite: Website;
  /** Every page of the test's context counts its view transitions, so a wait for a settled page sees them. */
  viewTransitionCount: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  website: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const dir = await mkdtemp(join(tmpdir(), 'dunemoor-e2e-'));
      const website = await startWebsite({ ordersFile: join(dir, 'orders.jsonl'), log: () => undefined });
      await use(website);
      await website.close();
    },
    { scope: 'worker' },
  ],
  routedWebsite: [
    async ({ page, website }, use) => {
      website.setMode('normal');
      await page.route(`${e2eWebsiteBaseUrl}/**`, (route) =>
        route.continue({ url: route.request().url().replace(e2eWebsiteBaseUrl, website.url) }),
      );
      await use(website);
    },
    { auto: true },
  ],
  viewTransitionCount: [
    async ({ context }, use) => {
      await countViewTransitions(context);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** No serious or critical accessibility violations on what the page shows once it is settled. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours caught mid-fade are not the colours a guest reads.
  await untilStill(page, { ignoreEndless: true });
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Saves a screenshot for people to look at (git-ignored). */
export async function snapshot(page: Page, name: string): Promise<void> {
  const project = test.info().project.name;
  await page.screenshot({ path: join(e2eScreenshots, project, `${name}.png`), fullPage: false });
}
