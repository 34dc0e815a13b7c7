import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMessages, currentMessage, dismissMessage, showMessage } from '../src/ui/message-queue';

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
