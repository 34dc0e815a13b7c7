// The Android build path refuses a web build whose website address is not https (Android blocks plain http).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import config, { capacitorCommand, websiteAddressProblem } from '../capacitor.config';

/** The page head as the build writes it (vite.config.ts, the Content-Security-Policy, `https:` for a menu link). */
const builtPage = (website: string): string =>
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data: blob:; connect-src 'self' ${website} https:" />`;

describe('the website address a web build may take into the Android app', () => {
  it.each([
    { website: 'https://www.restaurant.example', problem: null },
    { website: 'https://dunemoor.example', problem: null },
    { website: 'https://127.0.0.1:8787', problem: null },
    // As the build writes it: the website, and any https address for a menu link.
    { website: 'https://www.restaurant.example https:', problem: null },
    { website: 'http://www.restaurant.example https:', problem: /talks to http:\/\/www\.restaurant\.example, which is not https/ },
    { website: 'https://www.restaurant.example http:', problem: /talks to http:, which is not https/ },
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

describe('the Capacitor CLI reading this config', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** `cap copy android` in a project of its own holding this config and a web build talking to `website`. */
  function copyInto(website: string): { status: number | null; output: string } {
    const dir = mkdtempSync(join(tmpdir(), 'dunemoor-cap-'));
    folders.push(dir);
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
    copyFileSync('capacitor.config.ts', join(dir, 'capacitor.config.ts'));
    writeFileSync(join(dir, 'package.json'), '{"name":"cap-check","version":"1.0.0"}');
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist/index.html'), builtPage(website));
    const cli = join(dir, 'node_modules/@capacitor/cli/bin/capacitor');
    const run = spawnSync(process.execPath, [cli, 'copy', 'android'], { cwd: dir, encoding: 'utf8' });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  }

  it('stops before copying a build whose website is plain http, naming it', () => {
    const run = copyInto('http://shop.example');
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('talks to http://shop.example, which is not https');
  }, 60_000);

  it('lets an https build through to the copy itself', () => {
    // The folder has no Android project, which is what the CLI then finds missing.
    const run = copyInto('https://shop.example');
    expect(run.output).not.toContain('not https');
    expect(run.output).toMatch(/android platform has not been added/);
  }, 60_000);
});

describe('Capacitor\'s own system-bars plugin', () => {
  // Bridge.java registers SystemBars with the core plugins; only ids it lists as disableable honour `disabled`.
  const bridge = readFileSync('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java', 'utf8');

  it('is switched off, so that only the app\'s plugin sets the bars and the insets', () => {
    expect(config.plugins?.['SystemBars']).toEqual({ disabled: true });
  });

  it('is one Capacitor registers by default and lets the config switch off', () => {
    expect(bridge).toContain('this.registerPlugin(com.getcapacitor.plugin.SystemBars.class);');
    const disableable = /DISABLEABLE_PLUGINS = Arrays\.asList\(([^)]*)\)/.exec(bridge)?.[1] ?? '';
    expect(disableable.split(',').map((id) => id.trim())).toContain('"SystemBars"');
    expect(bridge).toMatch(/getPluginConfiguration\(pluginId\)\.getBoolean\("disabled", false\)/);
  });
});
