export interface Locks {
  /**
   * Runs `work` while no other holder of the same name runs, in this page or in any other tab or window of the
   * app; the next one waiting starts when it settles.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
