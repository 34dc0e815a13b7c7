/*
 * Checks what openStatus answers for a given moment: open with a closing time, or closed with the
 * next opening. Weekly hours are read from JSON, and each moment is passed in as a Date, so the
 * results do not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { OpeningHours } from '../src/features/hours/opening-hours';
import { openStatus } from '../src/features/hours/open-status';

// Dubai is UTC+4 all year. 2025-06-02 is a Monday; Friday is 2025-06-06, Saturday 2025-06-07.
const dubai = (local: string) => new Date(`${local}+04:00`);

/**
 * A closing time earlier than the opening time belongs to the next day: Friday's 13:00 to 02:00
 * ends on Saturday at 02:00.
 */
const hours = OpeningHours.fromJson(
  {
    h: {
      time_zone: 'Asia/Dubai',
      weekly: [
        { days: ['mon', 'tue', 'wed', 'thu', 'sun'], open: '12:00', close: '23:00' },
        { days: ['fri'], open: '13:00', close: '02:00' },
        { days: ['sat'], open: '18:00', close: '01:30' },
      ],
    },
  },
  'h',
);

describe('open or closed by the restaurant clock', () => {
  it.each([
    ['Monday at noon, as it opens', '2025-06-02T12:00', { open: true, until: '23:00' }],
    ['Monday at 22:59', '2025-06-02T22:59', { open: true, until: '23:00' }],
    ['Monday at 23:00, as it closes', '2025-06-02T23:00', { open: false, opensAt: '12:00', day: 'tomorrow' }],
    ['Monday morning', '2025-06-02T09:15', { open: false, opensAt: '12:00' }],
    ['Friday night, past midnight', '2025-06-07T01:10', { open: true, until: '02:00' }],
    ['Saturday at 02:00, as Friday closes', '2025-06-07T02:00', { open: false, opensAt: '18:00' }],
    ['Thursday night', '2025-06-05T23:30', { open: false, opensAt: '13:00', day: 'tomorrow' }],
    // Saturday's late hours run across the end of the week into Sunday.
    ['Sunday at 00:45, still Saturday night', '2025-06-08T00:45', { open: true, until: '01:30' }],
    ['Sunday at 01:30', '2025-06-08T01:30', { open: false, opensAt: '12:00' }],
  ])('%s', (_name, local, expected) => {
    // The opening minute counts as open and the closing minute as closed. `day` is left out when
    // the next opening is later the same day, so toEqual also fails if it appears there with a
    // value.
    expect(openStatus(hours, dubai(local))).toEqual(expected);
  });

  it('reads the time in the restaurant time zone, not the device one', () => {
    // 08:30 UTC is 12:30 in Dubai: open there, though a phone set to UTC reads a morning hour.
    expect(openStatus(hours, new Date('2025-06-02T08:30:00Z'))).toEqual({ open: true, until: '23:00' });
  });

  it('names the weekday of an opening more than a day away', () => {
    const fridays = OpeningHours.fromJson({ h: { time_zone: 'Asia/Dubai', weekly: [{ days: ['fri'], open: '13:00', close: '16:00' }] } }, 'h');
    // From Monday to Friday is four days, too far for 'tomorrow', so the weekday is given.
    expect(openStatus(fridays, dubai('2025-06-02T10:00'))).toEqual({ open: false, opensAt: '13:00', day: 'fri' });
    // Later the same day, but an opening a week away is not "today".
    expect(openStatus(fridays, dubai('2025-06-06T17:00'))).toEqual({ open: false, opensAt: '13:00', day: 'fri' });
  });

  it('runs one row into the next when they meet, and no hours means always open', () => {
    const joined = OpeningHours.fromJson(
      { h: { time_zone: 'Asia/Dubai', weekly: [{ days: ['mon'], open: '10:00', close: '00:00' }, { days: ['tue'], open: '00:00', close: '03:00' }] } },
      'h',
    );
    // Monday's 00:00 is the midnight that ends the day, exactly where Tuesday's row begins, so the
    // answer is 03:00 and not 00:00.
    expect(openStatus(joined, dubai('2025-06-02T21:00'))).toEqual({ open: true, until: '03:00' });
    // Without hours there is no closing time to tell, so `until` is absent.
    expect(openStatus(undefined, dubai('2025-06-02T04:00'))).toEqual({ open: true });
  });
});
