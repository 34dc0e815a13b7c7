// showMessage({ text, durationMs?, tone?, mode?, page?, avoid? }) and clearMessages(): the floating message bars,
// one at a time. 'replace' drops whatever is showing or waiting; 'queue' waits for the bars before it. A bar
// belongs to a page: it is shown only while that page is the one on top, and goes when another page is. A bar
// for anyGuestPage (what became of an order, which outlives the page that sent it) is shown on whichever guest
// page is on top, never over the staff pages.
import { ChangeListeners, type Subscribable } from '../shared/change-listeners';

export type MessageTone = 'dark' | 'error' | 'info';

export interface MessageOptions {
  text: string;
  /** Default 4000. */
  durationMs?: number;
  /** Default 'dark'. */
  tone?: MessageTone;
  /** Default 'queue'. */
  mode?: 'replace' | 'queue';
  /** The page the bar belongs to (see setShownPage), or anyGuestPage; default: the page shown now. */
  page?: number;
  /** The control that raised the bar: the bar is placed so that it never covers it. */
  avoid?: Element;
}

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
  readonly page: number;
  readonly avoid: Element | undefined;
}

/** The home page's number; the page stack numbers the pages over it from 1. */
export const homePage = 0;
/** Raised for whichever guest page is on top. */
export const anyGuestPage = -1;

let current: ShownMessage | null = null;
const waiting: ShownMessage[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
let shownPage = homePage;
let shownIsGuestPage = true;
const listeners = new ChangeListeners();

/** Tells its listeners whenever the bar shown changes. */
export const messageChanges: Subscribable = listeners;

function notify(): void {
  listeners.notify();
}

function belongsOnScreen(page: number): boolean {
  return page === shownPage || (page === anyGuestPage && shownIsGuestPage);
}

function advance(): void {
  clearTimeout(timer);
  current = waiting.shift() ?? null;
  if (current) timer = setTimeout(advance, current.durationMs);
  notify();
}

export function showMessage({ text, durationMs = 4000, tone = 'dark', mode = 'queue', page = shownPage, avoid }: MessageOptions): void {
  // Raised for a page that is closed or covered by now: nobody is looking at it.
  if (!belongsOnScreen(page)) return;
  const message: ShownMessage = { id: nextId++, text, tone, durationMs, page, avoid };
  if (mode === 'replace') waiting.length = 0;
  waiting.push(message);
  if (mode === 'replace' || current === null) advance();
}

/** The page stack tells which page is on top now, and whether it is a guest page; bars of other pages are dropped. */
export function setShownPage(page: number, guestPage = true): void {
  if (page === shownPage && guestPage === shownIsGuestPage) return;
  shownPage = page;
  shownIsGuestPage = guestPage;
  const kept = waiting.filter((message) => belongsOnScreen(message.page));
  waiting.length = 0;
  waiting.push(...kept);
  if (current !== null && !belongsOnScreen(current.page)) advance();
}

export function clearMessages(): void {
  waiting.length = 0;
  if (current === null) return;
  clearTimeout(timer);
  current = null;
  notify();
}

/** Removes the bar with this id if it is the one showing (a tap on it). */
export function dismissMessage(id: number): void {
  if (current?.id === id) advance();
}

export function currentMessage(): ShownMessage | null {
  return current;
}
