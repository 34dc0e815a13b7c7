// Splits each key of a traced search run into where its time went on the page's main thread, so that a search
// figure that misses its goal can be read off the same table: what the browser does with the field, what the page
// does, and what the frame costs.

/** How far back before a key the main thread's busy time is counted (the work left over from the key before). */
export const BUSY_WINDOW_MS = 100;

/** The page's main thread: the renderer thread that dispatched the key events. */
function mainThreadEvents(events) {
  const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const keyed = threads.find((t) => events.some((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'EventDispatch' && e.args?.data?.type === 'keydown'));
  if (!keyed) return [];
  return events.filter((e) => e.pid === keyed.pid && e.tid === keyed.tid && e.ph === 'X' && Number.isFinite(e.dur)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** The outermost events in time order: nested ones are inside their parent's duration. */
function outermost(events) {
  const out = [];
  let end = -Infinity;
  for (const e of events) {
    if (e.ts >= end) {
      out.push(e);
      end = e.ts + e.dur;
    }
  }
  return out;
}

const dispatchOf = (on, type, from) => on.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type && e.ts >= from);

/**
 * For every key of a trace (Chrome trace events, microseconds), in ms:
 * - `editing`: the browser's own editing of the field, from its text input event to the page's input handler;
 * - `handler`: the input event's dispatch, the page's handler and what it draws before it returns;
 * - `forced`: the style and layout the browser forces after the handler, for the caret, in the same task;
 * - `frame`: main-thread work after the key's task up to the end of the frame's commit;
 * - `work`: the four above together;
 * - `busyBefore`: main-thread busy time in the `BUSY_WINDOW_MS` before the key.
 * A key whose events are not all in the trace is left out.
 */
export function keyPhases(events) {
  const on = mainThreadEvents(events);
  const tops = outermost(on);
  const ms = (us) => us / 1000;
  const keys = [];
  for (const down of on.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')) {
    const text = dispatchOf(on, 'textInput', down.ts);
    const input = dispatchOf(on, 'input', down.ts);
    if (!text || !input || input.ts > text.ts + text.dur) continue;
    const textEnd = text.ts + text.dur;
    // The key's own task holds its keydown and its text input; one without (a key that typed nothing) is left out.
    const task = tops.find((e) => e.ts <= down.ts && e.ts + e.dur >= textEnd);
    if (!task) continue;
    const taskEnd = task.ts + task.dur;
    const commit = on.find((e) => e.name === 'Commit' && e.ts >= taskEnd);
    if (!commit) continue;
    const frameEnd = commit.ts + commit.dur;
    const overlap = (from, to) => tops.reduce((sum, e) => sum + Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from)), 0);
    const phases = {
      editing: ms(input.ts - text.ts),
      handler: ms(input.dur),
      forced: ms(textEnd - (input.ts + input.dur)),
      frame: ms(overlap(taskEnd, frameEnd)),
    };
    keys.push({ ...phases, work: phases.editing + phases.handler + phases.forced + phases.frame, busyBefore: ms(overlap(down.ts - BUSY_WINDOW_MS * 1000, down.ts)) });
  }
  return keys;
}
