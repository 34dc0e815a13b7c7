/** Word between the tabs and windows of the app that share one device's storage. */
export interface TabSignals {
  /** Tells every other tab (never this one) that what `topic` names has changed. */
  post(topic: string): void;
  /** Calls `listener` each time another tab posts `topic`; answers its unsubscribe. */
  listen(topic: string, listener: () => void): () => void;
}
