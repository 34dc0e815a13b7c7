// The one loop every comparison of app and floor runs in, so neither gains from always going first or second.

/**
 * `once(target)` for each target, `runs` times, the targets' order swapped every other run. A run that throws is
 * kept as `{ error }` and the others go on. Answers each target's results by its name; logs `${label} i/runs`.
 */
export async function alternating(targets, runs, once, log, label) {
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const t of i % 2 === 0 ? targets : [...targets].reverse()) {
      try {
        results[t.name].push(await once(t));
      } catch (error) {
        results[t.name].push({ error: String(error.message ?? error) });
      }
    }
    log(`${label} ${i + 1}/${runs}`);
  }
  return results;
}
