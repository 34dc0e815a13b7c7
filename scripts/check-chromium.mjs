// @ts-check
// Run first by `npm test` and the browser tests: a machine without Chromium hears so at once, not after the
// type check, lint, unit tests and build.
import { chromiumPath, missingChromium } from './chromium-path.mjs';

const found = chromiumPath();
if (found === undefined) {
  const given = process.env['CHROMIUM_PATH'];
  console.error(given ? `CHROMIUM_PATH=${given} is not a program that can be run. ${missingChromium}` : missingChromium);
  process.exit(1);
}
