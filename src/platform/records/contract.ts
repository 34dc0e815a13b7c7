/** Small records that tabs hand each other under a lock: unlike preferences, a finished write is seen at once. */
export interface Records {
  /** The text kept under the key, or null. Sees every write another tab finished before it asked. */
  read(key: string): Promise<string | null>;
  /** Keeps the text whole; resolves only once any tab reading afterwards finds it. */
  write(key: string, text: string): Promise<void>;
}
