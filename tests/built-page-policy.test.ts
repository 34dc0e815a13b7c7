import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { websiteAddressProblem } from '../capacitor.config';

const root = fileURLToPath(new URL('..', import.meta.url));
const website = 'https://pos.restaurant.example';
const folders: string[] = [];

/** Builds the app with these VITE_* variables into a fresh temporary folder and returns the folder. */
async function buildWith(env: Record<string, string>): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'dunemoor-build-'));
  folders.push(outDir);
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return outDir;
}

/** Every JavaScript file the build wrote, joined. */
async function builtJs(outDir: string): Promise<string> {
  const files = (await readdir(outDir, { recursive: true })).filter((name) => name.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  const texts = await Promise.all(files.map((name) => readFile(join(outDir, name), 'utf8')));
  return texts.join('\n');
}

/** The quoted string literal, in any of the three quote kinds a minifier may pick. */
const literal = (text: string): RegExp => new RegExp(`["'\`]${text}["'\`]`, 'g');
const count = (js: string, text: string): number => js.match(literal(text))?.length ?? 0;

function policyOf(html: string): Map<string, string[]> {
  const metas = [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi)];
  expect(metas).toHaveLength(1);
  const directives = new Map<string, string[]>();
  for (const part of (metas[0]?.[1] ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

describe('the built page', () => {
  let html = '';
  let policy = new Map<string, string[]>();
  let defaultJs = '';
  let customPinJs = '';
  let plainDir = '';

  beforeAll(async () => {
    const plain = await buildWith({ VITE_WEBSITE_BASE_URL: website });
    plainDir = plain;
    html = await readFile(join(plain, 'index.html'), 'utf8');
    policy = policyOf(html);
    defaultJs = await builtJs(plain);
    // The environment cannot shorten the wait after wrong PINs in a production build.
    customPinJs = await builtJs(
      await buildWith({ VITE_WEBSITE_BASE_URL: website, VITE_DEFAULT_ADMIN_PIN: '9182', DNM_PIN_FIRST_WAIT_MS: '1000' }),
    );
  }, 60_000);

  afterAll(async () => {
    await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it('runs only its own script files', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\ssrc="[^"]+"/);
      expect(body?.trim()).toBe('');
    }
    expect(html).not.toMatch(/<[^>]+\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });

  it('talks only to itself, the restaurant website and https hosts (the menu link), and shows only its own, data: and blob: pictures', () => {
    expect(policy.get('connect-src')?.toSorted()).toEqual(["'self'", website, 'https:'].toSorted());
    expect(policy.get('img-src')?.toSorted()).toEqual(["'self'", 'blob:', 'data:'].toSorted());
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('goes into the Android app: the copy step reads it as talking to https only', () => {
    expect(websiteAddressProblem(html)).toBeNull();
  });

  it('names only directives that WebKit knows as well as Chromium and Firefox, so no engine warns about the policy', () => {
    // The manifest falls back to default-src, 'self'.
    const known = ['default-src', 'script-src', 'style-src', 'img-src', 'font-src', 'connect-src', 'worker-src', 'object-src', 'base-uri', 'form-action'];
    expect([...policy.keys()].filter((name) => !known.includes(name))).toEqual([]);
  });

  it('allows each inline style by its hash, and no other inline style', () => {
    const styleSrc = policy.get('style-src') ?? [];
    expect(styleSrc).not.toContain("'unsafe-inline'");
    const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)];
    expect(styles.length).toBeGreaterThan(0);
    for (const [, body] of styles) {
      const hash = createHash('sha256').update(body ?? '').digest('base64');
      expect(styleSrc).toContain(`'sha256-${hash}'`);
    }
    expect(styleSrc.filter((source) => source.startsWith("'sha256-"))).toHaveLength(styles.length);
  });

  it("has the engine compile the first screen's code ahead, and no other code", async () => {
    const firstScreen = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    expect(firstScreen).toHaveLength(2);
    const scripts = (await readdir(join(plainDir, 'assets'))).filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`);
    expect(scripts.length).toBeGreaterThan(firstScreen.length);
    for (const file of scripts) {
      const starts = (await readFile(join(plainDir, file), 'utf8')).startsWith('//# allFunctionsCalledOnLoad\n');
      expect([file, starts]).toEqual([file, firstScreen.includes(file)]);
    }
  });

  it("asks for the menu first, then the first screen's four fonts", () => {
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]!);
    expect(preloads[0]).toBe('assets/data/menu.json');
    expect(preloads.slice(1).map((href) => href.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual([
      './assets/cairo-arabic-400-normal',
      './assets/cairo-arabic-700-normal',
      './assets/cairo-latin-400-normal',
      './assets/cairo-latin-700-normal',
    ]);
  });

  it('describes itself with the restaurant name and tagline', () => {
    const shipped = JSON.parse(readFileSync(join(root, 'public/assets/data/menu.json'), 'utf8')) as {
      restaurant: { tagline_en: string };
    };
    const descriptions = [...html.matchAll(/<meta\s+name="description"\s+content="([^"]*)"/g)].map((m) => m[1]);
    expect(descriptions).toHaveLength(1);
    expect(descriptions[0]).toContain('Dunemoor');
    expect(descriptions[0]).toContain(shipped.restaurant.tagline_en);
  });

  it('carries no way for a test to shorten the idle reset', () => {
    expect(defaultJs).not.toContain('dnm_test_idle_timing');
    expect(defaultJs).toContain('Still ordering?');
  });

  it('takes the default admin PIN from the build settings alone', () => {
    expect(count(defaultJs, '7395')).toBe(1);
    expect(count(customPinJs, '9182')).toBe(1);
    expect(count(customPinJs, '7395')).toBe(0);
  });

  it('waits the full 30 seconds after repeated wrong PINs, whatever the environment of the build says', () => {
    for (const js of [defaultJs, customPinJs]) {
      expect([...js.matchAll(/DNM_PIN_FIRST_WAIT_MS:["'`](\d+)["'`]/g)].map((m) => m[1])).toEqual(['30000']);
    }
  });
});
