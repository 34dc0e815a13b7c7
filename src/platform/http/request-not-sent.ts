/**
 * A request that failed before any of it left the device (offline, a host not found, a refused connection):
 * unlike a cut connection or a time-out, nothing can have reached the website.
 */
export class RequestNotSent extends Error {
  constructor(why: string) {
    super(why);
    this.name = 'RequestNotSent';
  }
}
