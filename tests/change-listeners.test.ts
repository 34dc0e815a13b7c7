/*
 * Checks the order in which listeners are called, and that subscribing or unsubscribing during a
 * notification takes effect only from the next one.
 */
import { describe, expect, it } from 'vitest';
import { ChangeListeners } from '../src/shared/change-listeners';

describe('change listeners', () => {
  it('calls every listener in the order it subscribed, and no longer once it unsubscribed', () => {
    const listeners = new ChangeListeners();
    const heard: string[] = [];
    const stopA = listeners.subscribe(() => heard.push('a'));
    listeners.subscribe(() => heard.push('b'));
    listeners.notify();
    stopA();
    // A second call must do nothing, and above all not remove b.
    stopA();
    listeners.notify();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('finishes a notification as it began when a listener unsubscribes another or subscribes a new one', () => {
    const listeners = new ChangeListeners();
    const heard: string[] = [];
    // A placeholder, since the first listener calls stopB and b subscribes only after it.
    let stopB = (): void => undefined;
    listeners.subscribe(() => {
      heard.push('a');
      stopB();
      listeners.subscribe(() => heard.push('c'));
    });
    stopB = listeners.subscribe(() => heard.push('b'));
    listeners.notify();
    expect(heard).toEqual(['a', 'b']);
    heard.length = 0;
    // The second round adds another c, which is not heard until a third.
    stopB = () => undefined;
    listeners.notify();
    expect(heard).toEqual(['a', 'c']);
  });
});
