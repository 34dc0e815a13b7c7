// Turns the raw runs into the table: median (spread) of the app, of the floor, their ratio, and the goal.
import { GOALS, SPLASH_MINIMUM_MS } from './goals.mjs';
import { BUSY_WINDOW_MS } from './key-phases.mjs';
import { lowEndRows } from './report-low-end.mjs';
import { staffRows } from './report-staff.mjs';
import { quantile, summarize } from './stats.mjs';

const KB = 1024;

export const ok = (runs) => runs.filter((r) => !r.error);
export const failures = (runs) => runs.filter((r) => r.error).map((r) => r.error);
export const pick = (runs, get) => summarize(ok(runs).map(get));

function show(s, unit, digits = 0) {
  if (!s || !Number.isFinite(s.median)) return 'n/a';
  const f = (v) => v.toFixed(digits);
  const spread = s.min === s.max ? '' : ` (${f(s.min)}–${f(s.max)})`;
  return `${f(s.median)}${unit}${spread}`;
}

const ratio = (app, floor) => (app && floor && Number.isFinite(app.median) && floor.median > 0 ? `${(app.median / floor.median).toFixed(2)}x` : '');

export function row(figure, app, floor, { unit = ' ms', digits = 0, goal = '', verdict = '', withRatio = true } = {}) {
  return {
    figure,
    app: show(app, unit, digits),
    floor: floor ? show(floor, unit, digits) : '',
    ratio: withRatio && floor ? ratio(app, floor) : '',
    goal,
    verdict,
    appMedian: app?.median ?? null,
    floorMedian: floor?.median ?? null,
  };
}

export const heading = (figure) => ({ figure, heading: true });
export const missed = (by) => `MISSED by ${by}`;

export function startUpRows(startUp, title = 'Start-up, cold, 4x CPU') {
  const rows = [heading(title)];
  for (const [viewport, byTarget] of Object.entries(startUp)) {
    const { app, floor } = byTarget;
    const loadedApp = pick(app, (r) => r.menuLoaded);
    const loadedFloor = pick(floor, (r) => r.menuLoaded);
    const shownApp = pick(app, (r) => r.homeShown);
    const shownFloor = pick(floor, (r) => r.homeShown);
    // Home shown is judged on phones (the tablet's wider first screen is a different page to build).
    const phone = viewport !== 'tablet';
    let loadedVerdict = '';
    if (Number.isFinite(loadedApp.median) && Number.isFinite(loadedFloor.median)) {
      const limit = loadedFloor.median * GOALS.menuLoaded.floorRatio;
      loadedVerdict = loadedApp.median <= limit ? 'met' : missed(`${(loadedApp.median - limit).toFixed(0)} ms (${(loadedApp.median / loadedFloor.median).toFixed(2)}x)`);
    }
    let shownVerdict = '';
    if (phone && Number.isFinite(shownApp.median) && Number.isFinite(shownFloor.median)) {
      const late = shownApp.median - shownFloor.median;
      shownVerdict = late <= GOALS.homeShown.msAfterFloor ? 'met' : missed(`${late.toFixed(0)} ms after the floor`);
    }
    rows.push(
      row(`${viewport}:   first paint (splash)`, pick(app, (r) => r.firstPaint), pick(floor, (r) => r.firstPaint)),
      row(`${viewport}:   menu.json requested`, pick(app, (r) => r.menuRequested), pick(floor, (r) => r.menuRequested)),
      row(`${viewport}:   menu.json received`, pick(app, (r) => r.menuReceived), pick(floor, (r) => r.menuReceived)),
      row(`${viewport}: to menu loaded`, loadedApp, loadedFloor, { goal: GOALS.menuLoaded.column, verdict: loadedVerdict }),
      row(`${viewport}: to home shown`, shownApp, shownFloor, {
        goal: phone ? GOALS.homeShown.column : '',
        verdict: shownVerdict,
      }),
      row(`${viewport}:   home shown after ${SPLASH_MINIMUM_MS} ms`, pick(app, (r) => r.homeShown - SPLASH_MINIMUM_MS), pick(floor, (r) => r.homeShown - SPLASH_MINIMUM_MS), {
        withRatio: false,
      }),
      row(`${viewport}:   script time to home`, pick(app, (r) => r.scriptMs), pick(floor, (r) => r.scriptMs)),
      row(`${viewport}:   style + layout time to home`, pick(app, (r) => r.layoutMs), pick(floor, (r) => r.layoutMs)),
    );
    if (viewport === 'phone') rows.push(row('phone:   JS heap at home shown', pick(app, (r) => r.heapAtHome / KB / KB), pick(floor, (r) => r.heapAtHome / KB / KB), { unit: ' MB', digits: 2 }));
    rows.push(...failureRows(viewport, [...failures(app), ...failures(floor)]));
  }
  return rows;
}

const kb = (runs, kind, field) => pick(runs, (r) => (r.weight[kind]?.[field] ?? 0) / KB);

// The logo's copies, the original and the tab icon: every picture file whose name starts with "logo".
const logoKb = (r) => ['picture', 'other'].flatMap((kind) => r.weight[kind]?.list ?? []).filter((f) => /\/logo[^/]*$/.test(f.path)).reduce((sum, f) => sum + f.bytes, 0) / KB;

function logoRow(viewport, app) {
  const logo = pick(app, logoKb);
  const { atMost, column } = GOALS.logoKb;
  return {
    ...row(`${viewport}: logo bytes (every copy fetched)`, logo, null, { unit: ' KB', digits: 1 }),
    goal: column,
    verdict: Number.isFinite(logo.median) ? (logo.max <= atMost ? 'met' : missed(`${(logo.max - atMost).toFixed(1)} KB`)) : '',
  };
}

function weightRows(startUp, precache) {
  const rows = [heading('Weight of the first screen (app; gzip, with plain bytes after the slash)')];
  for (const [viewport, { app }] of Object.entries(startUp)) {
    const both = (kind) => `${show(kb(app, kind, 'gzip'), ' KB', 1)} / ${show(kb(app, kind, 'bytes'), ' KB', 1)}`;
    const files = (kind) => show(pick(app, (r) => r.weight[kind]?.files ?? 0), '');
    const scriptAndStyle = pick(app, (r) => ((r.weight.script?.gzip ?? 0) + (r.weight.style?.gzip ?? 0)) / KB);
    const { below, column } = GOALS.firstScreenKb;
    const goal = scriptAndStyle.median <= below;
    rows.push(
      { figure: `${viewport}: script (${files('script')} files)`, app: both('script') },
      { figure: `${viewport}: style (${files('style')} files)`, app: both('style') },
      {
        ...row(`${viewport}: script + style, gzip`, scriptAndStyle, null, { unit: ' KB', digits: 1 }),
        goal: column,
        verdict: Number.isFinite(scriptAndStyle.median) ? (goal ? `met (${(below - scriptAndStyle.median).toFixed(1)} KB to spare)` : missed(`${(scriptAndStyle.median - below).toFixed(1)} KB`)) : '',
      },
      { figure: `${viewport}: fonts (${files('font')} files, apart)`, app: both('font') },
      { figure: `${viewport}: pictures (${files('picture')} files, apart)`, app: both('picture') },
      logoRow(viewport, app),
      { figure: `${viewport}: page + menu data`, app: `${show(pick(app, (r) => ((r.weight.document?.gzip ?? 0) + (r.weight.data?.gzip ?? 0)) / KB), ' KB', 1)} gzip` },
    );
  }
  if (precache) rows.push({ figure: 'offline precache (downloaded once the first screen is in)', app: `${precache.files} files, ${(precache.bytes / KB / KB).toFixed(2)} MB` });
  return rows;
}

/** Every key of every run in one list: its p95 is the goal's figure (a median of per-run p95s would hide bad runs). */
const pooled = (runs, q, get = (r) => r.latencies) => {
  const all = ok(runs).flatMap((r) => get(r) ?? []);
  // The spread shown is that of the same quantile within each run.
  const perRun = ok(runs).map((r) => quantile(get(r) ?? [], q)).filter(Number.isFinite);
  return { median: quantile(all, q), min: Math.min(...perRun), max: Math.max(...perRun), runs: all.length };
};

/** One figure of every key of every run, as median (min–max over the keys). */
const everyKey = (runs, get) => summarize(ok(runs).flatMap(get));

const PHASE_TITLES = {
  editing: "browser's editing of the field, before the handler",
  handler: "the page's input handler and what it draws",
  forced: 'style + layout forced after it, same task',
  frame: "after the key's task, to the frame's commit",
  work: 'the four above together',
  busyBefore: `main thread busy in the ${BUSY_WINDOW_MS} ms before the key`,
};

/** Where a key's time goes on the main thread, from the traced runs. */
function phaseRows(traced) {
  if (!traced) return [];
  const { app, floor } = traced;
  const runs = Math.max(ok(app).length, ok(floor).length);
  return [
    { figure: `  traced, ${runs} more runs each, per key (main thread):` },
    ...Object.entries(PHASE_TITLES).map(([phase, title]) =>
      row(`    ${title}`, everyKey(app, (r) => r.phases.map((k) => k[phase])), everyKey(floor, (r) => r.phases.map((k) => k[phase])), { digits: 1 }),
    ),
    ...failureRows('traced search', [...failures(app), ...failures(floor)]),
  ];
}

const waitsOf = (r) => r.waits;

/** Met when the app's median is within `limit` times the floor's; else by how much it missed. */
export function withinRatio(app, floor, limit) {
  if (!Number.isFinite(app?.median) || !Number.isFinite(floor?.median)) return '';
  const bound = floor.median * limit;
  return app.median <= bound ? 'met' : missed(`${(app.median - bound).toFixed(0)} ms (${(app.median / floor.median).toFixed(2)}x)`);
}

function p95Verdict(p95, p95Floor, absolute) {
  const { floorRatio, belowMs } = GOALS.searchP95;
  const byRatio = withinRatio(p95, p95Floor, floorRatio);
  if (!absolute || byRatio !== 'met' || !Number.isFinite(p95.median)) return byRatio;
  return p95.median < belowMs ? 'met' : missed(`${(p95.median - belowMs).toFixed(0)} ms over ${belowMs} ms`);
}

/** The low-end profile judges p95 by the ratio alone: a 6x CPU has no absolute budget of its own. */
export function searchRows(search, { title = 'Search, 2,000 dishes, phone, 4x CPU', absolute = true } = {}) {
  const { app, floor } = search;
  const p95 = pooled(app, 0.95);
  const p95Floor = pooled(floor, 0.95);
  const keys = p95.runs;
  const openApp = pick(app, (r) => r.openMs);
  const openFloor = pick(floor, (r) => r.openMs);
  return [
    heading(title),
    row('tap Search to all dishes shown', openApp, openFloor, {
      goal: GOALS.searchOpen.column,
      verdict: withinRatio(openApp, openFloor, GOALS.searchOpen.floorRatio),
    }),
    row(`key to next paint, p50 over all ${keys} keys`, pooled(app, 0.5), pooled(floor, 0.5)),
    row(`key to next paint, p95 over all ${keys} keys`, p95, p95Floor, {
      goal: absolute ? GOALS.searchP95.column : `<= ${GOALS.searchP95.floorRatio.toFixed(2)}x floor`,
      verdict: p95Verdict(p95, p95Floor, absolute),
    }),
    row('  p95 of each run (median, spread)', pick(app, (r) => r.p95), pick(floor, (r) => r.p95)),
    row('  slowest key of all runs', pooled(app, 1), pooled(floor, 1)),
    // How long keys waited, when they came, for a task already running.
    row('  key waited for a running task, p50', pooled(app, 0.5, waitsOf), pooled(floor, 0.5, waitsOf), { digits: 1 }),
    row('  key waited for a running task, p95', pooled(app, 0.95, waitsOf), pooled(floor, 0.95, waitsOf), { digits: 1 }),
    ...phaseRows(search.traced),
    row('Event Timing: keys over 16 ms (of 10)', pick(app, (r) => r.eventTimingOver16), pick(floor, (r) => r.eventTimingOver16), { unit: '', withRatio: false }),
    row('Event Timing: longest key', pick(app, (r) => r.eventTimingLongest), pick(floor, (r) => r.eventTimingLongest)),
    ...failureRows('search', [...failures(app), ...failures(floor)]),
  ];
}

const SPEED_TITLES = { fast: '12,000 px/s (a 600 px wheel step every 50 ms)', steady: '3,000 px/s (a 600 px wheel step every 200 ms)' };

export function scrollRows(scroll, where = 'phone, 4x CPU') {
  const rows = [];
  for (const [speed, { app, floor }] of Object.entries(scroll)) {
    const over = pick(app, (r) => r.framesOver50);
    const longest = pick(app, (r) => r.longestFrame);
    // At reading speed no run may have a long frame; at fling speed the median run must have none.
    const judged = speed === 'steady' ? over.max : over.median;
    let verdict = '';
    if (Number.isFinite(judged)) verdict = judged === 0 ? 'met' : missed(`${judged} frames (longest ${longest.median.toFixed(0)} ms)`);
    rows.push(
      heading(`Scrolling 500 dishes to the end at ${SPEED_TITLES[speed] ?? speed}, ${where}`),
      row('frames over 50 ms', over, pick(floor, (r) => r.framesOver50), {
        unit: '',
        withRatio: false,
        goal: speed === 'steady' ? GOALS.steadyScroll.column : GOALS.fastScroll.column,
        verdict,
      }),
      row('longest frame', longest, pick(floor, (r) => r.longestFrame)),
      row('long animation frames (LoAF)', pick(app, (r) => r.longAnimationFrames), pick(floor, (r) => r.longAnimationFrames), { unit: '', withRatio: false }),
      row('longest animation frame (LoAF)', pick(app, (r) => r.longestAnimationFrame), pick(floor, (r) => r.longestAnimationFrame)),
      row('  long frames: script', pick(app, (r) => r.longFrameScriptMs), pick(floor, (r) => r.longFrameScriptMs), { withRatio: false }),
      row('  long frames: style + layout', pick(app, (r) => r.longFrameStyleLayoutMs), pick(floor, (r) => r.longFrameStyleLayoutMs), { withRatio: false }),
      row('speed reached', pick(app, (r) => r.pxPerSecond), pick(floor, (r) => r.pxPerSecond), { unit: ' px/s', withRatio: false }),
      row('wheel steps to the end', pick(app, (r) => r.steps), pick(floor, (r) => r.steps), { unit: '', withRatio: false }),
      ...failureRows(`scrolling ${speed}`, [...failures(app), ...failures(floor)]),
    );
  }
  return rows;
}

function slowRows(slow) {
  const { app, floor } = slow;
  const shownApp = pick(app, (r) => r.homeShown);
  const shownFloor = pick(floor, (r) => r.homeShown);
  const picturesApp = pick(app, (r) => r.picturesDone);
  const picturesFloor = pick(floor, (r) => r.picturesDone);
  const within = withinRatio;
  const loadedApp = pick(app, (r) => r.menuLoaded);
  const loadedFloor = pick(floor, (r) => r.menuLoaded);
  return [
    heading('Start-up over a slow link (1.6 Mbit/s shared, 150 ms a round trip), cold, service worker allowed, phone, 4x CPU'),
    row('to home shown', shownApp, shownFloor, {
      goal: GOALS.slowHomeShown.column,
      verdict: within(shownApp, shownFloor, GOALS.slowHomeShown.floorRatio),
    }),
    row('to every picture in view arrived', picturesApp, picturesFloor, {
      goal: GOALS.slowPictures.column,
      verdict: within(picturesApp, picturesFloor, GOALS.slowPictures.floorRatio),
    }),
    row('to menu loaded', loadedApp, loadedFloor, {
      goal: GOALS.slowMenuLoaded.column,
      verdict: within(loadedApp, loadedFloor, GOALS.slowMenuLoaded.floorRatio),
    }),
    { figure: '  service worker registered (runs)', app: `${ok(app).filter((r) => r.workerRegistered).length} of ${ok(app).length}`, floor: 'none' },
    ...failureRows('slow link', [...failures(app), ...failures(floor)]),
  ];
}

function pictureRows(pictures) {
  const { atLeast, atMost, column } = GOALS.pictures;
  const rows = [heading('Pictures in view: decoded file width / (tile width x devicePixelRatio), largest and smallest')];
  for (const [setup, runs] of Object.entries(pictures)) {
    for (const grid of ['home', 'category']) {
      const high = pick(runs, (r) => r[grid].ratio);
      const low = pick(runs, (r) => r[grid].smallest);
      const sample = ok(runs)[0]?.[grid];
      const detail = sample && Number.isFinite(sample.ratio) ? ` [${sample.natural} px in ${sample.cssWidth.toFixed(0)} CSS px]` : '';
      let verdict = '';
      if (Number.isFinite(high.max) && Number.isFinite(low.min)) {
        if (high.max > atMost) verdict = missed(`${(high.max - atMost).toFixed(2)}x over`);
        else if (low.min < atLeast) verdict = missed(`${(atLeast - low.min).toFixed(2)}x under`);
        else verdict = 'met';
      }
      rows.push(
        { ...row(`${setup} ${grid} grid, largest${detail}`, high, null, { unit: 'x', digits: 2 }), goal: column, verdict },
        row(`${setup} ${grid} grid, smallest`, low, null, { unit: 'x', digits: 2 }),
      );
    }
    rows.push(...failureRows(`pictures ${setup}`, failures(runs)));
  }
  return rows;
}

function memoryRows(memory) {
  const rows = [heading('Memory, phone: JS heap after opening every category and searching (after GC)')];
  for (const [menu, runs] of Object.entries(memory)) {
    rows.push(
      row(`${menu} menu (${show(pick(runs, (r) => r.categories), '')} categories)`, pick(runs, (r) => r.afterBrowsing / KB / KB), null, { unit: ' MB', digits: 2 }),
      row(`${menu} menu, at home shown`, pick(runs, (r) => r.atHome / KB / KB), null, { unit: ' MB', digits: 2 }),
      ...failureRows(`memory ${menu}`, failures(runs)),
    );
  }
  return rows;
}

export function failureRows(what, errors) {
  if (errors.length === 0) return [];
  return [{ figure: `  ${what}: ${errors.length} run(s) failed`, app: errors[0].slice(0, 120) }];
}

export function buildRows(results) {
  return [
    ...(results.startUp ? startUpRows(results.startUp) : []),
    ...(results.startUp ? weightRows(results.startUp, results.precache) : []),
    ...(results.slowStart ? slowRows(results.slowStart) : []),
    ...(results.search ? searchRows(results.search) : []),
    ...(results.scroll ? scrollRows(results.scroll) : []),
    ...(results.pictures ? pictureRows(results.pictures) : []),
    ...(results.memory ? memoryRows(results.memory) : []),
    ...(results.lowEnd ? lowEndRows(results.lowEnd) : []),
    ...(results.staff ? staffRows(results.staff) : []),
  ];
}

export function formatTable(rows) {
  const columns = [
    ['figure', 'Figure'],
    ['app', 'App: median (min–max)'],
    ['floor', 'Floor'],
    ['ratio', 'App/floor'],
    ['goal', 'Goal'],
    ['verdict', 'Result'],
  ];
  const width = Object.fromEntries(columns.map(([key, title]) => [key, Math.max(title.length, ...rows.filter((r) => !r.heading).map((r) => (r[key] ?? '').length))]));
  const line = (r) => columns.map(([key]) => (r[key] ?? '').padEnd(width[key])).join('  ').trimEnd();
  const out = [line(Object.fromEntries(columns)), columns.map(([key]) => '-'.repeat(width[key])).join('  ')];
  for (const r of rows) out.push(r.heading ? `\n${r.figure}` : line(r));
  return out.join('\n');
}
