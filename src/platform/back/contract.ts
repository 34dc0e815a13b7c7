export interface BackButton {
  /** Calls the handler on the hardware back button; answers an unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Whether the app can close itself (Android); in a browser, back at the home page is the browser's. */
  readonly canExit: boolean;
  /** Leaves the app (closes the activity). */
  exitApp(): void;
}
