import { shellTexts as t } from '../../i18n/shell-texts';

/** Shown in place of the splash when the menu cannot load; both languages, since the choice may be lost too. */
export function StartFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <div id="splash" role="alert">
      <div class="frame start-failed">
        <p class="en start-failed__title">{t.startFailedTitle.en}</p>
        <p class="tag start-failed__body">{t.startFailedBody.en}</p>
        <p class="ar start-failed__title" lang="ar" dir="rtl">
          {t.startFailedTitle.ar}
        </p>
        <p class="tag start-failed__body" lang="ar" dir="rtl">
          {t.startFailedBody.ar}
        </p>
        <button type="button" class="btn-primary" onClick={onRetry}>
          {t.retry.en} · <span lang="ar">{t.retry.ar}</span>
        </button>
      </div>
    </div>
  );
}
