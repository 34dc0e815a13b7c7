/** Loads a part of the app's code, asking again a few times after a failed download (a web page on a poor link). */
export function loadWithRetries<T>(load: () => Promise<T>, triesLeft = 3): Promise<T> {
  return load().catch((error: unknown) => {
    if (triesLeft <= 0) throw error;
    return new Promise<T>((done, fail) => setTimeout(() => loadWithRetries(load, triesLeft - 1).then(done, fail), 2000));
  });
}
