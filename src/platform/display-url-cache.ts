// Object URLs of stored photos, bounded by count and bytes like a decoded-image cache.

export interface DisplayUrlCacheLimits {
  maxEntries: number;
  maxBytes: number;
}

interface Entry {
  url: string;
  bytes: number;
}

export class DisplayUrlCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly limits: DisplayUrlCacheLimits,
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  get(path: string): string | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    this.entries.delete(path);
    this.entries.set(path, entry);
    return entry.url;
  }

  put(path: string, url: string, bytes: number): void {
    this.drop(path);
    this.entries.set(path, { url, bytes });
    this.bytes += bytes;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
      if (oldest === path) break;
      this.drop(oldest);
    }
  }

  private drop(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    this.entries.delete(path);
    this.bytes -= entry.bytes;
    this.revoke(entry.url);
  }
}
