import { expect, type BrowserContext, type Page } from '@playwright/test';

export interface StillOptions {
  /** Animations of elements inside this selector do not count (a message bar sliding in moves no page). */
  ignoreInside?: string;
  /** Animations that repeat for ever (a spinner) do not count: they never end. */
  ignoreEndless?: boolean;
}

/**
 * Counts the view transitions a page starts and those that are over, from document start. In a transition's first
 * moments (its update still running, its snapshot not yet taken) it has no animations to see yet; the count holds
 * it from the call that starts it to its end, whether it finished or was skipped.
 */
export async function countViewTransitions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counts = { started: 0, over: 0 };
    Object.defineProperty(window, '__viewTransitions', { value: counts });
    const start = Document.prototype.startViewTransition as Document['startViewTransition'] | undefined;
    if (typeof start !== 'function') return;
    Document.prototype.startViewTransition = function (this: Document, ...args: Parameters<Document['startViewTransition']>) {
      const transition = start.apply(this, args);
      counts.started += 1;
      const over = (): void => void (counts.over += 1);
      transition.finished.then(over, over);
      return transition;
    } as Document['startViewTransition'];
  });
}

/**
 * Until the page is settled: no view transition under way and every animation that plays to an end has ended.
 * While a page push's transition runs, taps land on the document rather than the page, and positions, colours
 * and screenshots are caught mid-move (a bar fading in fails a contrast check at part opacity).
 */
export async function untilStill(page: Page, { ignoreInside, ignoreEndless = false }: StillOptions = {}): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(({ ignoreInside, ignoreEndless }) => {
        const counts = (window as unknown as { __viewTransitions?: { started: number; over: number } }).__viewTransitions;
        if (counts && counts.started !== counts.over) return 'a view transition is under way';
        if (document.documentElement.matches(':active-view-transition')) return 'a view transition is active';
        const moving = document.getAnimations().find((a) => {
          if (a.playState !== 'running' && !a.pending) return false;
          if (ignoreEndless && a.effect?.getComputedTiming().iterations === Infinity) return false;
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return !(ignoreInside && target instanceof Element && target.closest(ignoreInside));
        });
        return moving ? `an animation plays: ${moving instanceof CSSAnimation ? moving.animationName : moving.constructor.name}` : 'still';
      }, { ignoreInside: ignoreInside ?? null, ignoreEndless }),
    )
    .toBe('still');
}
