export interface Share {
  shareFile(path: string, subject: string): Promise<void>;
}

export const shareMethods = { shareFile: true } as const;
