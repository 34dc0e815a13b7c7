// The admin card for opening hours: rows of days with opening and closing times, in the restaurant's time zone.
// English only, like the rest of the admin area.
import { mdiDelete, mdiPlus } from '@mdi/js';
import { useState } from 'preact/hooks';
import { useApp } from '../../../app/app-context';
import { useValue } from '../../../app/use-value';
import { errorText } from '../../../shared/error-text';
import { Icon } from '../../../ui/icon';
import { IconButton } from '../../../ui/icon-button';
import { TextField } from '../../../ui/text-field';
import { OpeningHours, weekdays, type Weekday } from '../opening-hours';
import '../../../ui/choice-chips.css';
import './hours-editor.css';

/**
 * One row as it is being edited. The times are raw text and may be half typed or wrong; nothing
 * checks them until the rows are saved.
 */
interface Row {
  days: Weekday[];
  open: string;
  close: string;
}

/**
 * A function, so each added row gets its own array of days. The row is valid as it stands: all
 * seven days, 12:00 to 23:00.
 */
const newRow = (): Row => ({ days: [...weekdays], open: '12:00', close: '23:00' });

/** The hours the rows describe, or the first thing wrong with them, in the menu file's own words. */
export function hoursFromRows(timeZone: string, rows: readonly Row[]): { ok: true; hours: OpeningHours } | { ok: false; problem: string } {
  try {
    // Takes the shape of the menu file so that `OpeningHours.fromJson` does all the checking. The
    // trimming matters because a time with a space around it, or a padded zone name, would be
    // refused there.
    const json = { opening_hours: { time_zone: timeZone.trim(), weekly: rows.map((r) => ({ days: r.days, open: r.open.trim(), close: r.close.trim() })) } };
    const hours = OpeningHours.fromJson(json, 'opening_hours');
    // `fromJson` gives undefined only for a missing or null value, and an object is always passed
    // here, so the second branch just satisfies the type.
    return hours ? { ok: true, hours } : { ok: false, problem: 'no hours' };
  } catch (error) {
    // Drops the prefix naming the key, so a first row of 12:00 to 12:00 reads: "weekly"[0]: the
    // opening and closing times are the same. Rows count from 0 in these messages.
    return { ok: false, problem: errorText(error).replace(/^restaurant "opening_hours": /, '') };
  }
}

function DayToggles({ days, onChange }: { days: readonly Weekday[]; onChange: (days: Weekday[]) => void }) {
  return (
    <div class="hours-editor__days" role="group" aria-label="Days">
      {weekdays.map((day) => {
        const on = days.includes(day);
        // Filtering `weekdays` keeps the week's order whatever the order of taps: with mon and wed
        // on, tapping tue gives mon, tue, wed. Switching off the last day leaves an empty list,
        // which is refused on saving.
        const toggle = () => onChange(weekdays.filter((d) => (d === day ? !on : days.includes(d))));
        return (
          <button key={day} type="button" class={on ? 'chip chip--selected' : 'chip'} aria-pressed={on} onClick={toggle}>
            <span class="chip__label">{day[0]!.toUpperCase() + day.slice(1)}</span>
          </button>
        );
      })}
    </div>
  );
}

export function HoursEditor({ onSaved }: { onSaved: (message: string) => void }) {
  const { store } = useApp();
  const saved = useValue(store, () => store.menu?.restaurant.openingHours);
  const [timeZone, setTimeZone] = useState(saved?.timeZone ?? 'Asia/Dubai');
  // Saved hours only seed the state on the first render; a later change in the store does not
  // replace the edits. The days are copied because the saved arrays are frozen and readonly.
  const [rows, setRows] = useState<Row[]>(() => saved?.spans.map((s) => ({ days: [...s.days], open: s.open, close: s.close })) ?? []);
  const [problem, setProblem] = useState('');
  const change = (index: number, patch: Partial<Row>) => setRows((now) => now.map((r, i) => (i === index ? { ...r, ...patch } : r)));

  const save = async (): Promise<void> => {
    // An empty list must skip `hoursFromRows`, since `fromJson` refuses a "weekly" without rows.
    // Undefined hours mean always open, and the time zone is then neither checked nor kept.
    const read = rows.length === 0 ? { ok: true as const, hours: undefined } : hoursFromRows(timeZone, rows);
    if (!read.ok) return setProblem(read.problem);
    try {
      // The old problem is cleared and `onSaved` called only once the store has accepted the
      // hours; a failure leaves the rows as typed for another try.
      await store.setOpeningHours(read.hours);
      setProblem('');
      onSaved(read.hours ? 'Opening hours saved!' : 'Opening hours removed: always open');
    } catch (error) {
      setProblem(`Could not save: ${errorText(error)}`);
    }
  };

  return (
    <section class="card hours-editor" aria-labelledby="hours-editor-title" dir="ltr">
      <h2 id="hours-editor-title" class="hours-editor__title">Opening hours</h2>
      <p class="hours-editor__note">No rows: always open. A closing time earlier than the opening is the next day's (e.g. 18:00 to 02:00).</p>
      <TextField label="Time zone" value={timeZone} onInput={setTimeZone} hint="e.g. Asia/Dubai" dir="ltr" />
      {rows.map((row, index) => (
        <div key={index} class="hours-editor__row">
          <DayToggles days={row.days} onChange={(days) => change(index, { days })} />
          <div class="hours-editor__times">
            <TextField label="Opens (HH:MM)" value={row.open} onInput={(open) => change(index, { open })} dir="ltr" />
            <TextField label="Closes (HH:MM)" value={row.close} onInput={(close) => change(index, { close })} dir="ltr" />
            <IconButton icon={mdiDelete} label="Remove these hours" onClick={() => setRows((now) => now.filter((_, i) => i !== index))} />
          </div>
        </div>
      ))}
      {problem !== '' && <p class="hours-editor__problem" role="alert"><bdi>{problem}</bdi></p>}
      <div class="hours-editor__actions">
        <button type="button" class="btn-outlined" onClick={() => setRows((now) => [...now, newRow()])}>
          <Icon path={mdiPlus} size={20} />
          <span>Add hours</span>
        </button>
        <button type="button" class="btn-primary" onClick={() => void save()}>Save hours</button>
      </div>
    </section>
  );
}
