// Builds the app against the test website address, then runs the browser tests (arguments go to Playwright).
import { spawnSync } from 'node:child_process';
import { basename } from 'node:path';

const outDir = process.env.DNM_E2E_DIST ?? 'dist';
const env = {
  ...process.env,
  VITE_WEBSITE_BASE_URL: 'http://127.0.0.1:4318',
  // Vite keeps one build lock per cache: a cache per build folder lets runs into other folders build meanwhile.
  DNM_VITE_CACHE_DIR: `node_modules/.vite-e2e-${basename(outDir)}`,
};
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run('node', ['scripts/check-chromium.mjs']);
run('node', ['scripts/resize-pictures.mjs']);
// The e2e mode shortens the wait after wrong PINs and lets a test shorten the idle reset; no other build can.
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
