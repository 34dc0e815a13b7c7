// showMessage({ text, durationMs?, tone?, mode? }) and clearMessages(): the floating message bars, one at a
// time. 'replace' drops whatever is showing or waiting; 'queue' waits for the bars before it.

export type MessageTone = 'dark' | 'error' | 'info';

export interface MessageOptions {
  text: string;
  /** Default 4000. */
  durationMs?: number;
  /** Default 'dark'. */
  tone?: MessageTone;
  /** Default 'queue'. */
  mode?: 'replace' | 'queue';
}

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
}

let current: ShownMessage | null = null;
const waiting: ShownMessage[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function advance(): void {
  clearTimeout(timer);
  current = waiting.shift() ?? null;
  if (current) timer = setTimeout(advance, current.durationMs);
  notify();
}

export function showMessage({ text, durationMs = 4000, tone = 'dark', mode = 'queue' }: MessageOptions): void {
  const message: ShownMessage = { id: nextId++, text, tone, durationMs };
  if (mode === 'replace') waiting.length = 0;
  waiting.push(message);
  if (mode === 'replace' || current === null) advance();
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

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
