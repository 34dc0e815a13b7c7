import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { e2eAppPort, e2eDist } from './e2e/support/ports';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 8,
  // One retry on CI, so a machine hiccup cannot sink a run; a retried test is still reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2eAppPort}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    // Service workers would hide requests from the website routing; the offline test allows them.
    serviceWorkers: 'block',
    trace: 'off',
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
