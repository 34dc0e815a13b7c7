/** The answer of `work`, asked for once and shared; a failure is forgotten, so the next call tries again. */
export function onceUntilFailure<T>(work: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () =>
    (answer ??= work().catch((error: unknown) => {
      answer = undefined;
      throw error;
    }));
}
