// The rows for what staff feel: photo previews, a zip import under taps, a large price sync.
import { GOALS } from './goals.mjs';
import { failureRows, failures, heading, missed, pick, row } from './report.mjs';

/** Met when every run stayed under the limit; the worst run is the figure judged. */
function under(summary, belowMs) {
  // A worst figure that is missing or not finite leaves the Result cell blank, so a measurement
  // without data shows neither "met" nor a miss.
  if (!Number.isFinite(summary.max)) return '';
  // The limit is exclusive: with a limit of 200, a worst run of 230 gives "MISSED by 30 ms (worst
  // run)", and a worst run of exactly 200 is a miss too.
  return summary.max < belowMs ? 'met' : missed(`${(summary.max - belowMs).toFixed(0)} ms (worst run)`);
}

/**
 * The cell shows the median with its spread, but the verdict rests on the maximum alone, so a row
 * can show a median under the goal and still be missed. `goal` needs both `column` and `belowMs`.
 */
function judged(figure, summary, goal) {
  return row(figure, summary, null, { goal: goal.column, verdict: under(summary, goal.belowMs) });
}

/**
 * report.mjs imports this module and this module imports report.mjs. The cycle holds because the
 * imported helpers are used only inside functions, after both modules have loaded.
 */
export function staffRows(staff) {
  const rows = [heading('What staff feel, tablet 1280x800, 4x CPU (app only)')];
  const { photoLarge, photoSmall, importZip, sync } = staff;
  if (photoLarge) {
    rows.push(
      judged('6000x4000 JPEG chosen to preview shown', pick(photoLarge, (r) => r.previewMs), GOALS.photoPreviewLarge),
      judged('  longest main-thread task meanwhile', pick(photoLarge, (r) => r.longestTask), GOALS.photoLongestTask),
      ...failureRows('6000x4000 photo', failures(photoLarge)),
    );
  }
  if (photoSmall) {
    rows.push(
      judged('400x300 JPEG chosen to preview shown', pick(photoSmall, (r) => r.previewMs), GOALS.photoPreviewSmall),
      judged('  longest main-thread task meanwhile', pick(photoSmall, (r) => r.longestTask), GOALS.photoLongestTask),
      ...failureRows('400x300 photo', failures(photoSmall)),
    );
  }
  if (importZip) {
    const { runs, photos, zipBytes } = importZip;
    rows.push(
      row(`import a menu zip of ${photos} photos (${(zipBytes / 1024 / 1024).toFixed(1)} MB)`, pick(runs, (r) => r.importMs)),
      row('  longest main-thread task meanwhile', pick(runs, (r) => r.longestTask)),
      judged('  slowest answer to a tap meanwhile', pick(runs, (r) => r.slowestTapMs), GOALS.importTap),
      row('  taps made meanwhile', pick(runs, (r) => r.taps), null, { unit: '' }),
      ...failureRows('zip import', failures(runs)),
    );
  }
  if (sync) {
    rows.push(
      row(`price sync of a ${sync.items}-dish feed: main-thread time`, pick(sync.runs, (r) => r.mainThreadMs)),
      judged('  longest main-thread task', pick(sync.runs, (r) => r.longestTask), GOALS.syncLongestTask),
      ...failureRows('price sync', failures(sync.runs)),
    );
  }
  return rows;
}
