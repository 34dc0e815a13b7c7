import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyGuestPage, clearMessages, currentMessage, dismissMessage, homePage, setShownPage, showMessage } from '../src/ui/message-queue';

const shown = () => currentMessage()?.text ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  clearMessages();
  vi.useRealTimers();
});

describe('message bars', () => {
  it('queues bars one after another, each for its own time', () => {
    showMessage({ text: 'name', tone: 'error' });
    showMessage({ text: 'phone', tone: 'error', durationMs: 1000 });
    expect(shown()).toBe('name');
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe('name');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('phone');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeNull();
  });

  it('replaces the showing bar and everything waiting', () => {
    showMessage({ text: 'first' });
    showMessage({ text: 'waiting' });
    showMessage({ text: 'added', durationMs: 1400, mode: 'replace' });
    expect(shown()).toBe('added');
    vi.advanceTimersByTime(1400);
    expect(shown()).toBeNull();
  });

  it('moves on when the showing bar is tapped, and ignores a stale tap', () => {
    showMessage({ text: 'a' });
    showMessage({ text: 'b' });
    const first = currentMessage()!.id;
    dismissMessage(first);
    expect(shown()).toBe('b');
    dismissMessage(first);
    expect(shown()).toBe('b');
  });
});

describe('message bars belong to their page', () => {
  afterEach(() => setShownPage(homePage));

  it('drops the showing and waiting bars of a page once another page is on top', () => {
    setShownPage(3);
    showMessage({ text: 'Dish added!' });
    showMessage({ text: 'waiting' });
    setShownPage(homePage);
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(shown()).toBeNull();
  });

  it.each([
    { raisedFor: 2, onTop: 2, shows: true },
    { raisedFor: undefined, onTop: 5, shows: true },
    { raisedFor: 2, onTop: homePage, shows: false },
    { raisedFor: 2, onTop: 4, shows: false },
  ])('a bar raised for page $raisedFor while page $onTop is on top shows: $shows', ({ raisedFor, onTop, shows }) => {
    setShownPage(onTop);
    showMessage({ text: 'No internet connection.', tone: 'error', page: raisedFor });
    expect(shown()).toBe(shows ? 'No internet connection.' : null);
  });

  it('shows a bar for any guest page on whichever guest page is on top, and never on a staff page', () => {
    setShownPage(4);
    showMessage({ text: 'Order not sent', tone: 'error', page: anyGuestPage });
    setShownPage(2);
    expect(shown()).toBe('Order not sent');
    setShownPage(7, false);
    expect(shown()).toBeNull();
    showMessage({ text: 'Order not sent', tone: 'error', page: anyGuestPage });
    expect(shown()).toBeNull();
    showMessage({ text: 'Dish added!' });
    expect(shown()).toBe('Dish added!');
  });

  it('keeps the bars of the page that comes back on top and drops only the others', () => {
    setShownPage(2);
    showMessage({ text: 'first', page: 2 });
    showMessage({ text: 'second', page: 2 });
    setShownPage(2);
    expect(shown()).toBe('first');
    vi.advanceTimersByTime(4000);
    expect(shown()).toBe('second');
  });
});
