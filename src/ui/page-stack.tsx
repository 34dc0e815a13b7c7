// <PageStackProvider home kiosk? onExit?>{hosts}</PageStackProvider>; usePageStack() → { push, pop, resetToHome, hasPages, depth };
// useIsPageOpen() → () => boolean, useClosePage() → () => void and usePageNumber() → number, for the page that calls them.
import { createContext, type ComponentChildren, type RefObject } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { configureBackStack, openBackLayer, startBackStack, stopBackStack, type BackLayerHandle } from './back-stack';
import { homePage, setShownPage } from './message-queue';
import { UiLanguageContext } from './ui-text';
import { withViewTransition } from './view-transition';
import './page-stack.css';

export interface PushOptions {
  /** The kit's own texts (Back, Close), on the page and on what opens over it, stay English (the admin area). */
  englishUi?: boolean;
}

export interface PageStack {
  /** Opens a full-screen page over the top one; back closes it. */
  push(node: ComponentChildren, options?: PushOptions): void;
  /** Closes the top page (not the home page). */
  pop(): void;
  /** Closes every page over the home page and scrolls the home page back to its top. */
  resetToHome(): void;
  /** Whether any page is open over the home page now (depth follows a frame later). */
  hasPages(): boolean;
  /** Number of pages over the home page. */
  depth: number;
}

interface PageControl {
  /** Numbers the page for the message bars (home is homePage). */
  id: number;
  isOpen(): boolean;
  close(): void;
}

interface PageEntry {
  id: number;
  node: ComponentChildren;
  control: PageControl;
  layer: BackLayerHandle;
  englishUi: boolean;
  /** Where focus was when the page opened; it goes back there when the page closes. */
  returnFocus: Element | null;
}

const HOME_PAGE: PageControl = { id: homePage, isOpen: () => true, close: () => undefined };

const StackContext = createContext<PageStack | null>(null);
const PageContext = createContext<PageControl>(HOME_PAGE);

let nextPageId = 1;

export interface PageStackProviderProps {
  home: ComponentChildren;
  kiosk?: boolean;
  onExit?: () => void;
  /** Drawn after the pages, inside the provider (message bars, overlays). */
  children?: ComponentChildren;
}

export function PageStackProvider({ home, kiosk = false, onExit, children }: PageStackProviderProps) {
  // The open pages change at once; the drawn list follows, inside a view transition when there is one.
  const open = useRef<readonly PageEntry[]>([]);
  // Each redraw sets a new holder, so it always renders and its layout effect always ends its transition: pages
  // closed in quick succession read the same list in both updates, and a state set to what it holds renders
  // nothing, which left the second transition waiting (the screen frozen) until the browser gave up on it.
  const [drawnNow, setDrawn] = useState<{ readonly pages: readonly PageEntry[] }>({ pages: [] });
  const drawn = drawnNow.pages;
  const afterCommit = useRef<(() => void)[]>([]);

  useLayoutEffect(() => {
    for (const done of afterCommit.current.splice(0)) done();
  });

  useEffect(() => {
    startBackStack();
    return stopBackStack;
  }, []);

  useEffect(() => {
    configureBackStack({ kiosk, onExit });
  });

  // The staff area (its kit texts English) is no guest page: the guests' bars stay off it.
  const shownPageChanged = useCallback(() => {
    const top = open.current.at(-1);
    setShownPage(top?.id ?? homePage, top?.englishUi !== true);
  }, []);

  const redraw = useCallback((then?: () => void) => {
    withViewTransition(() => new Promise<void>((committed) => {
      afterCommit.current.push(() => {
        then?.();
        committed();
      });
      // Read when the update runs, so a late update never brings back a closed page.
      setDrawn({ pages: open.current });
    }));
  }, []);

  const close = useCallback((id: number) => {
    const page = open.current.find((entry) => entry.id === id);
    if (!page) return;
    open.current = open.current.filter((entry) => entry !== page);
    page.layer.remove();
    shownPageChanged();
    redraw(() => restoreFocus(page.returnFocus));
  }, [redraw, shownPageChanged]);

  const push = useCallback((node: ComponentChildren, options: PushOptions = {}) => {
    const id = nextPageId++;
    const control: PageControl = {
      id,
      isOpen: () => open.current.some((entry) => entry.id === id),
      close: () => close(id),
    };
    const layer = openBackLayer(control.close);
    const entry: PageEntry = { id, node, control, layer, englishUi: options.englishUi === true, returnFocus: document.activeElement };
    open.current = [...open.current, entry];
    shownPageChanged();
    redraw();
  }, [redraw, close, shownPageChanged]);

  const pop = useCallback(() => {
    const top = open.current.at(-1);
    if (top) close(top.id);
  }, [close]);

  const homeLayer = useRef<HTMLDivElement>(null);
  const resetToHome = useCallback(() => {
    for (const entry of [...open.current].reverse()) close(entry.id);
    homeLayer.current?.scrollTo({ top: 0 });
  }, [close]);

  const hasPages = useCallback(() => open.current.length > 0, []);

  const depth = drawn.length;
  const inherited = useContext(UiLanguageContext);
  const topEnglish = drawn.at(-1)?.englishUi === true;
  const stack = useMemo<PageStack>(() => ({ push, pop, resetToHome, hasPages, depth }), [push, pop, resetToHome, hasPages, depth]);

  return (
    <StackContext.Provider value={stack}>
      <PageLayer control={HOME_PAGE} covered={depth > 0} layerRef={homeLayer}>{home}</PageLayer>
      {drawn.map((entry, at) => (
        <PageLayer key={entry.id} control={entry.control} covered={at < depth - 1} englishUi={entry.englishUi}>{entry.node}</PageLayer>
      ))}
      {/* Bars and overlays speak the language of the page on top. */}
      <UiLanguageContext.Provider value={topEnglish ? false : inherited}>{children}</UiLanguageContext.Provider>
    </StackContext.Provider>
  );
}

function restoreFocus(target: Element | null): void {
  if (target instanceof HTMLElement && target.isConnected && !target.closest('[inert]')) {
    target.focus({ preventScroll: true });
  }
}

interface PageLayerProps {
  control: PageControl;
  covered: boolean;
  englishUi?: boolean;
  layerRef?: RefObject<HTMLDivElement>;
  children: ComponentChildren;
}

function PageLayer({ control, covered, englishUi = false, layerRef, children }: PageLayerProps) {
  const ownLayer = useRef<HTMLDivElement>(null);
  const layer = layerRef ?? ownLayer;

  useLayoutEffect(() => {
    const element = layer.current;
    if (control !== HOME_PAGE && element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
  }, [control]);

  const page = (
    <PageContext.Provider value={control}>
      <div ref={layer} class={covered ? 'page-layer page-layer--covered' : 'page-layer'} inert={covered} tabIndex={-1}>
        {children}
      </div>
    </PageContext.Provider>
  );
  return englishUi ? <UiLanguageContext.Provider value={false}>{page}</UiLanguageContext.Provider> : page;
}

export function usePageStack(): PageStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('usePageStack needs a PageStackProvider (or UiRoot) above it');
  return stack;
}

/** A function answering whether the calling page is still open (always true on the home page). */
export function useIsPageOpen(): () => boolean {
  return useContext(PageContext).isOpen;
}

/** The calling page's number, which its message bars are raised for. */
export function usePageNumber(): number {
  return useContext(PageContext).id;
}

/** A function closing the calling page, whatever is above it; a no-op on the home page. */
export function useClosePage(): () => void {
  return useContext(PageContext).close;
}

/** The scroller of the page that holds `element`: each page of the stack scrolls in its own layer. */
export function pageScrollerOf(element: Element | null): Element | null {
  return element?.closest('.page-layer') ?? null;
}
