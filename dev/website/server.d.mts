// Types of server.mjs for the TypeScript tests that start the stand-in website.

/** How the feed and the orders endpoint answer. */
export type WebsiteMode = 'normal' | 'closed' | 'error' | 'slow' | 'html';

export interface WebsiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A file served as the storefront feed as it is; without it the feed is derived from menuFile. */
  feedFile?: string;
  /** The JSON-lines file the accepted orders are appended to; its folder is created when missing. */
  ordersFile: string;
  /** The menu document the feed is derived from, read on every request; defaults to the shipped menu. */
  menuFile?: string;
  /** Receives the order summaries and notices; console.log by default. */
  log?: (line: string) => void;
  /** Origins allowed by CORS besides any http://localhost:* and http://127.0.0.1:* origin. */
  allowedOrigins?: readonly string[];
}

export interface Website {
  /** Base URL without a trailing slash, such as http://127.0.0.1:8787. */
  readonly url: string;
  readonly port: number;
  /** Stops listening, drops requests held by the slow mode and waits for pending order writes. */
  close(): Promise<void>;
  /** Throws a TypeError for an unknown mode. */
  setMode(mode: WebsiteMode): void;
  /** The stored orders, oldest first, as they were posted. */
  orders(): Promise<object[]>;
}

export const MODES: readonly WebsiteMode[];
export const DEFAULT_ORDERS_FILE: string;

export function startWebsite(options: WebsiteOptions): Promise<Website>;
