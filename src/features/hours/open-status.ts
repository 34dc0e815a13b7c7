// Whether the restaurant is open at a moment, by its weekly hours in its own time zone, and until or from when.
import { minutesOf, weekdays, type OpeningHours, type Weekday } from './opening-hours';

const dayMinutes = 24 * 60;
const weekMinutes = 7 * dayMinutes;

export type OpenStatus =
  /** `until` is absent when the hours never close. */
  | { open: true; until?: string }
  /** `day` is absent when the opening is later today, "tomorrow" for the next day, else the weekday. */
  | { open: false; opensAt: string; day?: Weekday | 'tomorrow' };

interface Interval {
  start: number;
  end: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The day of the week and minute of the day that a moment is in a time zone. */
export function localWeekMinute(timeZone: string, at: Date): number {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    zoneFormats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  const day = weekdays.indexOf(String(parts['weekday']).toLowerCase().slice(0, 3) as Weekday);
  return day * dayMinutes + (Number(parts['hour']) % 24) * 60 + Number(parts['minute']);
}

/** The week's open intervals, merged, within one week from Sunday 00:00; one that runs past Saturday night is split. */
function openIntervals(hours: OpeningHours): Interval[] {
  const raw: Interval[] = [];
  for (const span of hours.spans) {
    const open = minutesOf(span.open) ?? 0;
    const close = minutesOf(span.close) ?? 0;
    const length = close > open ? close - open : close + dayMinutes - open;
    for (const day of span.days) {
      const start = weekdays.indexOf(day) * dayMinutes + open;
      const end = start + length;
      if (end <= weekMinutes) raw.push({ start, end });
      else raw.push({ start, end: weekMinutes }, { start: 0, end: end - weekMinutes });
    }
  }
  raw.sort((a, b) => a.start - b.start);
  const merged: Interval[] = [];
  for (const next of raw) {
    const last = merged[merged.length - 1];
    if (last && next.start <= last.end) last.end = Math.max(last.end, next.end);
    else merged.push({ ...next });
  }
  return merged;
}

function clock(weekMinute: number): string {
  const minute = ((weekMinute % dayMinutes) + dayMinutes) % dayMinutes;
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Open or closed at `at`; no hours means always open. */
export function openStatus(hours: OpeningHours | undefined, at: Date): OpenStatus {
  if (!hours) return { open: true };
  const now = localWeekMinute(hours.timeZone, at);
  const intervals = openIntervals(hours);
  const first = intervals[0];
  const last = intervals[intervals.length - 1];
  if (!first || !last) return { open: true };
  if (first.start === 0 && last.end === weekMinutes && intervals.length === 1) return { open: true };
  const current = intervals.find((i) => i.start <= now && now < i.end);
  if (current) {
    // An interval that reaches Saturday midnight goes on into Sunday's first one.
    const end = current.end === weekMinutes && first.start === 0 ? first.end : current.end;
    return { open: true, until: clock(end) };
  }
  const next = intervals.find((i) => i.start > now) ?? first;
  const startsIn = (next.start - now + weekMinutes) % weekMinutes;
  const dayNow = Math.floor(now / dayMinutes);
  const dayThen = Math.floor(((now + startsIn) % weekMinutes) / dayMinutes);
  const daysAhead = (dayThen - dayNow + 7) % 7;
  const opensAt = clock(next.start);
  if (daysAhead === 0 && startsIn < dayMinutes) return { open: false, opensAt };
  if (daysAhead === 1) return { open: false, opensAt, day: 'tomorrow' };
  return { open: false, opensAt, day: weekdays[dayThen] ?? 'sun' };
}
