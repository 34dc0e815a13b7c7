// The Android build path refuses a web build whose website address is not https (Android blocks plain http).
import { describe, expect, it } from 'vitest';
import { capacitorCommand, websiteAddressProblem } from '../capacitor.config';

/** The page head as the build writes it (vite.config.ts, the Content-Security-Policy). */
const builtPage = (website: string): string =>
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data: blob:; connect-src 'self' ${website}; manifest-src 'self'" />`;

describe('the website address a web build may take into the Android app', () => {
  it.each([
    { website: 'https://www.restaurant.example', problem: null },
    { website: 'https://dunemoor.example', problem: null },
    { website: 'https://127.0.0.1:8787', problem: null },
    { website: 'http://www.restaurant.example', problem: /talks to http:\/\/www\.restaurant\.example, which is not https/ },
    { website: 'http://127.0.0.1:4318', problem: /Android blocks plain-http connections/ },
  ])('$website', ({ website, problem }) => {
    const answer = websiteAddressProblem(builtPage(website));
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toMatch(problem);
  });

  it('says how to build when there is no build, or one that names no website', () => {
    expect(websiteAddressProblem(null)).toMatch(/no web build in dist\/.*VITE_WEBSITE_BASE_URL=https:\/\//);
    expect(websiteAddressProblem('<html><head></head></html>')).toMatch(/does not name the restaurant website/);
    expect(websiteAddressProblem(builtPage(''))).toMatch(/does not name the restaurant website/);
  });
});

describe('the Capacitor commands the check runs for', () => {
  it.each([
    { argv: ['node', '/app/node_modules/.bin/cap', 'sync', 'android'], command: 'sync' },
    { argv: ['node', '/app/node_modules/@capacitor/cli/bin/capacitor', '--verbose', 'copy', 'android'], command: 'copy' },
    { argv: ['node', '/app/node_modules/.bin/cap', 'ls'], command: 'ls' },
    // Read by anything else (a test runner, an editor), the config checks nothing.
    { argv: ['node', '/app/node_modules/vitest/vitest.mjs', 'run', 'sync'], command: null },
    { argv: ['node'], command: null },
  ])('$argv', ({ argv, command }) => {
    expect(capacitorCommand(argv)).toBe(command);
  });
});
