// Object URLs of stored photos, bounded by count and bytes like a decoded-image cache. A URL is handed to
// each picture that shows the photo and held until that picture lets it go: however many ask at once, one
// photo has one URL, and only a URL that no picture holds is ever revoked.

export interface DisplayUrlCacheLimits {
  maxEntries: number;
  maxBytes: number;
}

interface Entry {
  url: string;
  bytes: number;
  /** Pictures that were handed the URL and have not let it go. */
  holders: number;
}

interface Loading {
  /** Look-ups waiting for this load; each becomes a holder when it lands. */
  waiters: number;
  done: Promise<Entry | null>;
}

export interface ObjectUrls {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

const browserUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class DisplayUrlCache {
  /** In order of last use, the least recently used first. */
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Loading>();
  private bytes = 0;

  constructor(
    private readonly limits: DisplayUrlCacheLimits,
    private readonly urls: ObjectUrls = browserUrls,
  ) {}

  /**
   * The URL of the photo at `path`, read with `load` unless it is known or being read already (null: no such
   * photo). Each URL answered is held until `release(path)`.
   */
  acquire(path: string, load: () => Promise<Uint8Array | null>): Promise<string | null> {
    const entry = this.entries.get(path);
    if (entry) {
      entry.holders += 1;
      this.touch(path, entry);
      return Promise.resolve(entry.url);
    }
    let loading = this.loading.get(path);
    if (!loading) {
      loading = this.startLoading(path, load);
      this.loading.set(path, loading);
    }
    loading.waiters += 1;
    return loading.done.then((loaded) => loaded?.url ?? null);
  }

  /** One holder of the photo's URL no longer shows it. */
  release(path: string): void {
    const entry = this.entries.get(path);
    if (!entry || entry.holders === 0) return;
    entry.holders -= 1;
    if (entry.holders === 0) this.touch(path, entry);
    this.evict();
  }

  private startLoading(path: string, load: () => Promise<Uint8Array | null>): Loading {
    const loading: Loading = { waiters: 0, done: Promise.resolve(null) };
    loading.done = (async () => {
      let bytes: Uint8Array | null;
      try {
        bytes = await load();
      } finally {
        this.loading.delete(path);
      }
      if (!bytes) return null;
      // Made holders at once, in the same step as the URL, so no other photo's arrival can evict it first.
      const entry: Entry = { url: this.urls.create(bytes), bytes: bytes.length, holders: loading.waiters };
      this.entries.set(path, entry);
      this.bytes += entry.bytes;
      this.evict();
      return entry;
    })();
    return loading;
  }

  private touch(path: string, entry: Entry): void {
    this.entries.delete(path);
    this.entries.set(path, entry);
  }

  /** Drops the least recently used photos no picture holds until the cache is within its limits. */
  private evict(): void {
    for (const [path, entry] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) return;
      if (entry.holders > 0) continue;
      this.entries.delete(path);
      this.bytes -= entry.bytes;
      this.urls.revoke(entry.url);
    }
  }
}
