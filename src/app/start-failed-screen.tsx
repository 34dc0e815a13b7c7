/*
 * Draws the start-up failure notice, English above Arabic, with one retry button labelled in both.
 * It keeps no state and reads no store, so what a retry does is up to the caller's `onRetry`.
 */
import { shellTexts as t } from './shell-texts';
import './start-failed-screen.css';

/** Shown in place of the splash when the menu cannot load; both languages, since the choice may be lost too. */
export function StartFailedScreen({ onRetry }: { onRetry: () => void }) {
  // Each section sets its own `lang` and `dir`, so neither depends on the page's language or
  // direction; the alert role lets screen readers announce the failure.
  return (
    <div class="start-failed" role="alert">
      <div class="start-failed__frame">
        <section class="start-failed__text" lang="en" dir="ltr">
          <h1 class="start-failed__title">{t.startFailedTitle.en}</h1>
          <p class="start-failed__body">{t.startFailedBody.en}</p>
        </section>
        <section class="start-failed__text" lang="ar" dir="rtl">
          <h2 class="start-failed__title">{t.startFailedTitle.ar}</h2>
          <p class="start-failed__body">{t.startFailedBody.ar}</p>
        </section>
        <button type="button" class="btn-primary start-failed__retry" onClick={onRetry}>
          <span lang="en">{t.retry.en}</span>
          <span aria-hidden="true">·</span>
          <span lang="ar" dir="rtl">
            {t.retry.ar}
          </span>
        </button>
      </div>
    </div>
  );
}
