/** The website answered, but not with a feed the prices can come from. */
export class PriceSyncError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PriceSyncError';
  }
}
