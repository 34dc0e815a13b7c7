export interface Links {
  /** Hands the link to an external app; answers whether one took it. */
  open(url: string): Promise<boolean>;
}
