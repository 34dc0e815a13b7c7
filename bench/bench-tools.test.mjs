// The benchmark's own parts: the generated menu must be one the app reads and searches as intended, the
// server must serve the substituted menu and the floor, text compressed as a web host would, and nothing outside
// its folders, and the weighing and statistics must count what they claim.
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { menuFromJsonText } from '../src/features/menu/menu-models';
import { searchMenu } from '../src/features/browse/search-match';
import { alternating } from './alternating-runs.mjs';
import { GOALS } from './goals.mjs';
import { makeMenu, searchQuery } from './make-menu.mjs';
import { keyPhases } from './key-phases.mjs';
import { framesOver50 } from './measure-scroll.mjs';
import { weigh } from './measure-start-up.mjs';
import { createServer, get as httpGet } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { floorScript, pagePreloads, slowLink, startBenchServer } from './serve.mjs';
import { buildRows } from './report.mjs';
import { quantile, summarize } from './stats.mjs';

describe('generated menu', () => {
  const menu = menuFromJsonText(JSON.stringify(makeMenu({ dishPictures: ['assets/images/dishes/a.jpg'], coverPictures: ['assets/images/categories/c.jpg'] })));

  it('is read by the app as 2,000 available dishes in 40 categories, 500 in the first', () => {
    expect(menu.categories).toHaveLength(40);
    expect(menu.categories[0]?.dishes).toHaveLength(500);
    const dishes = menu.categories.flatMap((c) => c.dishes);
    expect(dishes).toHaveLength(2000);
    expect(dishes.every((d) => d.available)).toBe(true);
    expect(new Set(dishes.map((d) => d.id)).size).toBe(2000);
  });

  it('narrows as the query is typed, so every key changes the results', () => {
    const counts = Array.from({ length: searchQuery.length + 1 }, (_, n) => searchMenu(menu, searchQuery.slice(0, n)).length);
    expect(searchQuery).toHaveLength(10);
    expect(counts[0]).toBe(2000);
    expect(counts.at(-1)).toBeGreaterThan(0);
    for (let n = 1; n < counts.length; n += 1) expect(counts[n]).toBeLessThanOrEqual(counts[n - 1] ?? 0);
    expect(new Set(counts).size).toBeGreaterThan(3);
  });

  it('is the same menu every time', () => {
    expect(JSON.stringify(makeMenu())).toBe(JSON.stringify(makeMenu()));
  });
});

describe('bench server', () => {
  let dir;
  let server;
  const floorStyle = 'p { color: red; }';
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'dnm-bench-'));
    const dist = path.join(dir, 'dist');
    mkdirSync(path.join(dist, 'assets/data'), { recursive: true });
    mkdirSync(path.join(dir, 'floor'));
    writeFileSync(
      path.join(dist, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'sha256-app'; object-src 'none'" />` +
        '<link rel="icon" href="assets/i.png" /><link rel="preload" href="./assets/f.woff2" as="font" crossorigin /><link rel="stylesheet" crossorigin href="./assets/index-1.css"><p>app</p>',
    );
    writeFileSync(path.join(dist, 'assets/index-1.css'), 'body{}');
    writeFileSync(path.join(dist, 'assets/later-2.css'), 'p{}');
    writeFileSync(path.join(dist, 'assets/data/menu.json'), '{"shipped":true}');
    writeFileSync(path.join(dir, 'floor/index.html'), `<!--policy--><!--preloads--><!--first-screen-styles--><!--later-styles--><style>${floorStyle}</style><p>floor</p>`);
    writeFileSync(path.join(dir, 'floor/floor.js'), 'export {};');
    writeFileSync(path.join(dir, 'big.json'), '{"big":true}');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    server = await startBenchServer({ distDir: dist, floorDir: path.join(dir, 'floor'), bigMenuPath: path.join(dir, 'big.json') });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = async (p) => {
    const response = await fetch(`${server.origin}${p}`);
    return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
  };

  it.each([
    ['/shipped/', 200, '<p>app</p>'],
    ['/shipped/assets/data/menu.json', 200, '{"shipped":true}'],
    ['/big/assets/data/menu.json', 200, '{"big":true}'],
    ['/big/floor/floor.js', 200, 'export {};'],
    ['/shipped/missing.js', 404, 'not found'],
  ])('GET %s answers %i', async (p, status, body) => {
    const answer = await get(p);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(body);
  });

  it('gives the floor the build style sheets: first-screen ones linked, the others for later', async () => {
    const { text, type } = await get('/shipped/floor/index.html');
    expect(type).toMatch(/^text\/html/);
    expect(text).toContain('<link rel="stylesheet" href="../assets/index-1.css" />');
    expect(text).toContain('<meta name="later-styles" content="../assets/later-2.css" />');
    // The same preloads and icon as the app's page, one folder up.
    expect(text).toContain('<link rel="preload" href="../assets/f.woff2" as="font" crossorigin />');
    expect(text).toContain('<link rel="icon" href="../assets/i.png" />');
    // The app's policy, which also lets in the floor's own inline style and nothing else inline.
    const floorHash = `'sha256-${createHash('sha256').update(floorStyle).digest('base64')}'`;
    expect(text).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'sha256-app' ${floorHash}; object-src 'none'" />`);
  });

  it.each(['/shipped/..%2fsecret.txt', '/shipped/%2e%2e/%2e%2e/secret.txt', '/big/floor/..%2f..%2fsecret.txt', '/shipped/%E0%A4%A'])('does not serve %s from outside its folders', async (p) => {
    const answer = await get(p);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain('outside');
  });

  it('sends text gzip-encoded to a browser that accepts it, and pictures as they are', async () => {
    writeFileSync(path.join(dir, 'dist/assets/p.webp'), 'RIFF-picture');
    const answerTo = async (p, acceptEncoding) => {
      const response = await new Promise((done, fail) => httpGet(`${server.origin}${p}`, { headers: { 'Accept-Encoding': acceptEncoding } }, done).on('error', fail));
      const chunks = [];
      for await (const chunk of response) chunks.push(chunk);
      return { encoding: response.headers['content-encoding'], length: Number(response.headers['content-length']), body: Buffer.concat(chunks) };
    };
    const zipped = await answerTo('/shipped/assets/data/menu.json', 'gzip, deflate, br');
    expect(zipped.encoding).toBe('gzip');
    expect(zipped.length).toBe(zipped.body.length);
    expect(gunzipSync(zipped.body).toString()).toBe('{"shipped":true}');
    expect(await answerTo('/shipped/assets/data/menu.json', 'identity')).toMatchObject({ encoding: undefined, body: Buffer.from('{"shipped":true}') });
    expect(await answerTo('/shipped/assets/p.webp', 'gzip')).toMatchObject({ encoding: undefined, body: Buffer.from('RIFF-picture') });
  });

  it('knows the size and gzip size of what it served', async () => {
    await get('/shipped/assets/index-1.css');
    expect(server.sizeOf('/shipped/assets/index-1.css')).toEqual({ bytes: 6, gzip: expect.any(Number) });
    expect(server.sizeOf('/shipped/never.js')).toBeUndefined();
  });
});

describe('slow link', () => {
  it('starts each answer a round trip late and shares the rate between answers', async () => {
    const link = slowLink({ bytesPerSecond: 100_000, latencyMs: 150 });
    const body = Buffer.alloc(20_000, 1);
    const server = createServer((req, res) => {
      res.writeHead(200, { 'Content-Length': body.length });
      link(res, body);
    });
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${server.address().port}/`;
    const began = Date.now();
    const timed = async () => {
      const response = await fetch(url);
      const bytes = (await response.arrayBuffer()).byteLength;
      return { bytes, ms: Date.now() - began };
    };
    try {
      const [a, b] = await Promise.all([timed(), timed()]);
      expect([a.bytes, b.bytes]).toEqual([20_000, 20_000]);
      // 40 KB at 100 KB/s after 150 ms: both near 550 ms, neither in the 350 ms one alone would take.
      for (const { ms } of [a, b]) {
        expect(ms).toBeGreaterThan(450);
        expect(ms).toBeLessThan(2_000);
      }
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('reads the preloads and the icon of a page', () => {
    expect(pagePreloads('<link rel="preload" href="assets/data/menu.json" as="fetch" crossorigin /><link rel="stylesheet" href="a.css">')).toEqual([
      '<link rel="preload" href="../assets/data/menu.json" as="fetch" crossorigin />',
    ]);
  });
});

describe('weighing the network log', () => {
  const origin = 'http://127.0.0.1:1';
  const sizes = { '/a.js': { bytes: 100, gzip: 40 }, '/b.css': { bytes: 50, gzip: 20 }, '/f.woff2': { bytes: 30, gzip: 31 } };
  const totals = weigh(
    [
      { url: `${origin}/a.js`, type: 'Script' },
      { url: `${origin}/a.js`, type: 'Script' },
      { url: `${origin}/b.css`, type: 'Stylesheet' },
      { url: `${origin}/f.woff2`, type: 'Font' },
      { url: `${origin}/gone.js`, type: 'Script', failed: 'net::ERR_FAILED' },
      { url: 'http://127.0.0.1:9/api/prices', type: 'Fetch', failed: 'net::ERR_UNSAFE_PORT' },
    ],
    origin,
    (p) => sizes[p],
  );

  it('counts a file fetched twice once, a failed one as no bytes, and other origins not at all', () => {
    expect(totals.script).toMatchObject({ files: 2, bytes: 100, gzip: 40 });
    expect(totals.style).toMatchObject({ files: 1, bytes: 50, gzip: 20 });
    expect(totals.font).toMatchObject({ files: 1, bytes: 30 });
    expect(totals.data).toBeUndefined();
  });
});

describe('statistics', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[0, 10], 0.95, 9.5],
    [[1, Number.NaN, 3], 0.5, 2],
    [[], 0.5, Number.NaN],
  ])('quantile(%j, %d) is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBe(expected);
  });

  it('summarizes median and spread, leaving failed runs out', () => {
    expect(summarize([3, 1, Number.NaN, 2, 10])).toEqual({ median: 2.5, min: 1, max: 10, q1: 1.75, q3: 4.75, runs: 4 });
  });
});

describe('counting long frames', () => {
  it('counts frames of four vsyncs and more, not three read as 50.1 ms', () => {
    const sixtyHz = 1000 / 60;
    const frameTimes = [0, 16.7, 33.3, 50, 100.1, 116.8, 183.4, 200.1, 300.1];
    const gaps = frameTimes.slice(1).map((t, i) => t - frameTimes[i]);
    expect(framesOver50(gaps)).toBe(2);
    expect(framesOver50([3 * sixtyHz, 4 * sixtyHz - 0.1, 51.5])).toBe(2);
  });
});

describe('key phases of a traced search', () => {
  // A renderer main thread in microseconds: a task running before the key, the key's task (keydown, then the
  // field's text input holding the input event), a frame, and a second key whose frame never came.
  const main = { pid: 1, tid: 7 };
  const other = { pid: 1, tid: 9 };
  const x = (name, ts, dur, args = {}, thread = main) => ({ ...thread, ph: 'X', name, ts, dur, args });
  const dispatch = (type, ts, dur) => x('EventDispatch', ts, dur, { data: { type } });
  const events = [
    { ...main, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
    { ...other, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
    x('RunTask', 920_000, 60_000),
    x('FireIdleCallback', 921_000, 50_000),
    x('RunTask', 1_000_000, 30_000),
    dispatch('keydown', 1_000_000, 2_000),
    dispatch('keypress', 1_002_000, 27_000),
    dispatch('textInput', 1_003_000, 26_000),
    x('Layout', 1_004_000, 3_000),
    dispatch('input', 1_009_000, 12_000),
    x('UpdateLayoutTree', 1_022_000, 4_000),
    x('RunTask', 1_040_000, 15_000),
    x('Paint', 1_045_000, 3_000),
    x('Commit', 1_052_000, 3_000),
    x('RunTask', 1_060_000, 5_000),
    x('Commit', 2_000_000, 1_000, {}, other),
    x('RunTask', 1_500_000, 7_000),
    dispatch('keydown', 1_500_000, 1_000),
    dispatch('textInput', 1_501_000, 5_000),
    dispatch('input', 1_502_000, 2_000),
  ];

  it('splits a key into the editing, the handler, the forced layout and its frame, and counts the work before it', () => {
    const [key, ...rest] = keyPhases(events);
    expect(rest).toEqual([]);
    expect(key).toEqual({ editing: 6, handler: 12, forced: 8, frame: 15, work: 41, busyBefore: 60 });
  });

  it('finds nothing on a trace without key events', () => {
    expect(keyPhases(events.filter((e) => e.name !== 'EventDispatch'))).toEqual([]);
  });
});

describe('app and floor runs', () => {
  it('swap their order every other run, keep a failed run as its error and go on', async () => {
    const calls = [];
    const logged = [];
    let n = 0;
    const once = async (t) => {
      calls.push(t.name);
      n += 1;
      if (n === 4) throw new Error('page crashed');
      return { n };
    };
    const results = await alternating([{ name: 'app' }, { name: 'floor' }], 3, once, (line) => logged.push(line), 'test: run');
    expect(calls).toEqual(['app', 'floor', 'floor', 'app', 'app', 'floor']);
    expect(results).toEqual({ app: [{ n: 1 }, { error: 'page crashed' }, { n: 5 }], floor: [{ n: 2 }, { n: 3 }, { n: 6 }] });
    expect(logged).toEqual(['test: run 1/3', 'test: run 2/3', 'test: run 3/3']);
  });
});

describe('goals', () => {
  it("are the list in the benchmark's README, in the same order and words", () => {
    const readme = readFileSync(path.join(import.meta.dirname, 'README.md'), 'utf8');
    const lines = readme.slice(readme.indexOf('They are targets, not tests:')).split('\n').slice(1);
    const bullets = [];
    for (const line of lines) {
      if (line.startsWith('  - ')) bullets.push(line.slice(4));
      else if (line.startsWith('    ') && bullets.length > 0) bullets[bullets.length - 1] += ` ${line.trim()}`;
      else break;
    }
    const texts = Object.values(GOALS).map((g) => g.readme);
    expect(bullets).toEqual(texts.map((text, i) => `${text}${i < texts.length - 1 ? ';' : '.'}`));
  });

  it('judge the report: a figure just over a limit is missed, one at it or under is met', () => {
    const run = (menuLoaded, homeShown) => ({ menuLoaded, homeShown, firstPaint: 1, menuRequested: 1, menuReceived: 1, scriptMs: 1, layoutMs: 1, heapAtHome: 1, weight: {} });
    const verdicts = (app, floor) => {
      const rows = buildRows({ startUp: { phone: { app: [app], floor: [floor] } } });
      return rows.filter((r) => r.figure.startsWith('phone: to ')).map((r) => [r.goal, r.verdict.replace(/ by .*/, '')]);
    };
    const floor = run(1000, 1000);
    expect(verdicts(run(1000 * GOALS.menuLoaded.floorRatio, 1000 + GOALS.homeShown.msAfterFloor), floor)).toEqual([
      [GOALS.menuLoaded.column, 'met'],
      [GOALS.homeShown.column, 'met'],
    ]);
    expect(verdicts(run(1000 * GOALS.menuLoaded.floorRatio + 1, 1000 + GOALS.homeShown.msAfterFloor + 1), floor)).toEqual([
      [GOALS.menuLoaded.column, 'MISSED'],
      [GOALS.homeShown.column, 'MISSED'],
    ]);
  });
});

describe("the floor's script", () => {
  it("is served with the app's picture widths written in", () => {
    const widths = JSON.parse(readFileSync(new URL('../src/widgets/picture-widths.json', import.meta.url), 'utf8'));
    const script = floorScript(path.join(import.meta.dirname, 'floor'));
    const written = /const \{ widths: WIDTHS, logoWidths: LOGO_WIDTHS \} = (\{[\s\S]*?\});/.exec(script);
    expect(JSON.parse(written?.[1] ?? 'null')).toEqual(widths);
  });
});
