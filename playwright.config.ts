import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { e2eAppPort, e2eDist, e2eResults } from './e2e/support/ports';
import { chromiumPath, missingChromium } from './scripts/chromium-path.mjs';

const onCi = Boolean(process.env['CI']);

function chromium(): string {
  const found = chromiumPath();
  if (found === undefined) throw new Error(missingChromium);
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: onCi ? 6 : 8,
  // One retry on CI only to tell a flaky test from a broken one in the report: a test that passes only on its
  // retry still fails the run.
  retries: onCi ? 1 : 0,
  failOnFlakyTests: onCi,
  outputDir: e2eResults,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // The CI report lands in the results folder, beside the traces, after Playwright has emptied it.
  reporter: onCi ? [['list'], ['junit', { outputFile: join(e2eResults, 'report.xml') }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2eAppPort}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    // Service workers would hide requests from the website routing; the offline test allows them.
    serviceWorkers: 'block',
    // Every failure keeps its trace (a failed first try included), in this run's results folder.
    trace: 'retain-on-failure',
    screenshot: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: false, deviceScaleFactor: 1 } },
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 }, hasTouch: true, deviceScaleFactor: 1 } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${e2eAppPort} --strictPort --bypass-lock --outDir ${e2eDist}`,
    url: `http://127.0.0.1:${e2eAppPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
