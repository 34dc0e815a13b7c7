// "Open now · until 23:00" / "Closed · opens at 12:00", redrawn as the minutes pass.
import { useEffect, useReducer } from 'preact/hooks';
import { pick } from '../../../i18n/text';
import type { OpenStatus } from '../open-status';
import { hoursTexts as t, weekdayNames } from './hours-texts';
import './open-status-line.css';

/** Redraws its holder at the start of each minute while it is shown. */
export function useMinuteTick(): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let timer = 0;
    const next = (): void => {
      timer = window.setTimeout(() => {
        tick(undefined);
        next();
      }, 60_000 - (Date.now() % 60_000));
    };
    next();
    return () => window.clearTimeout(timer);
  }, []);
}

export function statusSentence(status: OpenStatus, ar: boolean): { head: string; rest: string; time: string } {
  const head = pick(ar, status.open ? t.openNow : t.closed);
  if (status.open) return { head, rest: status.until ? pick(ar, t.until) : '', time: status.until ?? '' };
  const day = status.day === undefined ? '' : pick(ar, status.day === 'tomorrow' ? t.tomorrow : weekdayNames[status.day]);
  // "opens tomorrow at 12:00" / "يفتح غداً الساعة 12:00"
  const rest = day === '' ? pick(ar, t.opensAt) : pick(ar, t.opens) + day + pick(ar, t.at);
  return { head, rest, time: status.opensAt };
}

export function OpenStatusLine({ status, isArabic: ar }: { status: OpenStatus; isArabic: boolean }) {
  const { head, rest, time } = statusSentence(status, ar);
  return (
    <p class={status.open ? 'open-status open-status--open' : 'open-status open-status--closed'}>
      <span class="open-status__dot" aria-hidden="true" />
      <span>
        {head}
        {time !== '' && (
          <>
            {' · '}
            {rest}
            <bdi dir="ltr">{time}</bdi>
          </>
        )}
      </span>
    </p>
  );
}

/** The cart's word while the restaurant is closed, before the guest fills the form. */
export function ClosedNotice({ status, isArabic: ar }: { status: OpenStatus; isArabic: boolean }) {
  if (status.open) return null;
  const { rest, time } = statusSentence(status, ar);
  return (
    <p class="card closed-notice" role="status">
      {pick(ar, t.closedNow)} {pick(ar, t.itOpens)}
      {rest}
      <bdi dir="ltr">{time}</bdi>.
    </p>
  );
}

/** The home page's line; it follows the clock on its own. */
export function LiveOpenStatusLine({ read, isArabic }: { read: () => OpenStatus; isArabic: boolean }) {
  useMinuteTick();
  return <OpenStatusLine status={read()} isArabic={isArabic} />;
}
