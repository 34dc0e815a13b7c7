import { basename } from 'node:path';

/** The port the built app is served on during browser tests (DNM_E2E_PORT lets two runs share a machine). */
export const e2eAppPort = Number(process.env['DNM_E2E_PORT'] ?? 4317);
/** The folder the test build is written to and served from. */
export const e2eDist = process.env['DNM_E2E_DIST'] ?? 'dist';
/** The website address the test build is made with; each test worker's own stand-in website is routed in its place. */
export const e2eWebsiteBaseUrl = 'http://127.0.0.1:4318';

// A run with its own build folder keeps its own results and screenshots beside the default ones, never inside
// them: Playwright empties its results folder when a run starts.
const runName = e2eDist === 'dist' ? '' : `-${basename(e2eDist).replace(/[^A-Za-z0-9_.-]/g, '_')}`;
/** Where Playwright writes this run's results (traces of failures, the CI report). */
export const e2eResults = `test-results${runName}`;
/** Where this run's screenshots for people to look at land. */
export const e2eScreenshots = `e2e/screenshots${runName}`;
