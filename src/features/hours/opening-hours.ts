// The restaurant's weekly opening hours as a menu file holds them, in the restaurant's own time zone.
import { isJsonObject, MenuFormatError, readObjectList, readText, type JsonObject } from '../../shared/json-read';

export const weekdays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

export type Weekday = (typeof weekdays)[number];

/** One row of hours: the days it holds for, opening and closing at these times; a closing time not after the opening is the next day's. */
export interface OpeningSpan {
  readonly days: readonly Weekday[];
  readonly open: string;
  readonly close: string;
}

export class OpeningHours {
  readonly spans: readonly OpeningSpan[];

  constructor(
    readonly timeZone: string,
    spans: readonly OpeningSpan[],
  ) {
    this.spans = Object.freeze(spans.map((s) => Object.freeze({ days: Object.freeze([...s.days]), open: s.open, close: s.close })));
  }

  /** Missing or null is no hours (always open); anything else must be complete and valid. */
  static fromJson(json: JsonObject, key: string): OpeningHours | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw new MenuFormatError(`restaurant: "${key}" must be an object`);
    const problem = (text: string): never => {
      throw new MenuFormatError(`restaurant "${key}": ${text}`);
    };
    const timeZone = readText(value, 'time_zone', '');
    if (!isTimeZone(timeZone)) problem(`"time_zone" must name a time zone such as Asia/Dubai, got ${JSON.stringify(timeZone)}`);
    const rows = readObjectList(value, 'weekly', `restaurant "${key}"`);
    if (rows.length === 0) problem('"weekly" must hold at least one row of days and times');
    const spans = rows.map((row, index): OpeningSpan => {
      const where = `"weekly"[${index}]`;
      const days = row['days'];
      if (!Array.isArray(days) || days.length === 0 || !days.every((d) => (weekdays as readonly unknown[]).includes(d))) {
        problem(`${where}: "days" must list days from ${weekdays.join(', ')}`);
      }
      const open = readText(row, 'open', '');
      const close = readText(row, 'close', '');
      const mistake = spanProblem(open, close);
      if (mistake) problem(`${where}: ${mistake}`);
      return { days: weekdays.filter((d) => (days as unknown[]).includes(d)), open, close };
    });
    return new OpeningHours(timeZone, spans);
  }

  toJson(): JsonObject {
    return {
      time_zone: this.timeZone,
      weekly: this.spans.map((s) => ({ days: [...s.days], open: s.open, close: s.close })),
    };
  }
}

/** Minutes since midnight of an "HH:MM" time from 00:00 to 23:59, or undefined. */
export function minutesOf(time: string): number | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** What is wrong with a row's two times, or undefined when they are fine. */
export function spanProblem(open: string, close: string): string | undefined {
  const from = minutesOf(open);
  const to = minutesOf(close);
  if (from === undefined) return `the opening time must be written HH:MM (00:00 to 23:59), got ${JSON.stringify(open)}`;
  if (to === undefined) return `the closing time must be written HH:MM (00:00 to 23:59), got ${JSON.stringify(close)}`;
  if (from === to) return 'the opening and closing times are the same';
  return undefined;
}

export function isTimeZone(name: string): boolean {
  if (name.trim() === '' || name !== name.trim()) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
