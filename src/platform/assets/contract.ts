/** The files shipped with the app. */
export interface Assets {
  /** Reads a shipped file by its key, such as "assets/data/menu.json". */
  readText(key: string): Promise<string>;
  /** A URL for a shipped file. */
  url(key: string): string;
}
