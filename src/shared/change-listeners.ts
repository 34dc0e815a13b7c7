export type Listener = () => void;

/** The one way to hear about changes: subscribe answers the function that unsubscribes. */
export interface Subscribable {
  subscribe(listener: Listener): () => void;
}

/** Listeners called synchronously, in the order they subscribed. */
export class ChangeListeners implements Subscribable {
  private readonly listeners: Listener[] = [];

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
