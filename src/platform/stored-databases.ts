// The browser's list of its IndexedDB databases for this page, which tells whether anything was ever stored.

let askedAhead: Promise<IDBDatabaseInfo[]> | undefined;

const canList = (): boolean => typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function';

/** Asks at once, for the first `storedDatabaseNames()` to take: the first answer in a fresh profile is slow. */
export function askForDatabasesAhead(): void {
  if (!canList()) return;
  askedAhead = indexedDB.databases();
  askedAhead.catch(() => undefined);
}

/** The names of the databases; the answer asked for ahead serves once, later calls ask anew. Undefined where the browser cannot list them. */
export async function storedDatabaseNames(): Promise<string[] | undefined> {
  const ahead = askedAhead;
  askedAhead = undefined;
  if (!ahead && !canList()) return undefined;
  return (await (ahead ?? indexedDB.databases())).map((database) => database.name ?? '');
}
