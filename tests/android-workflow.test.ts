// The hosted workflow as the runner reads it: a release only after the tests, only from main or a version tag,
// each secret handed only to the step that needs it, and the checks of scripts/release/ in front of and behind
// the build.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

/**
 * Names only the fields the tests read. The parsed YAML is cast to these types and not checked
 * against them.
 */
interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
}
interface Job {
  needs?: string | string[];
  if?: string;
  env?: Record<string, string>;
  steps: Step[];
}

const workflow = parse(readFileSync('.github/workflows/android.yml', 'utf8')) as { jobs: Record<string, Job> };
const { test, debug, release } = workflow.jobs as { test: Job; debug: Job; release: Job };
const readme = readFileSync('README.md', 'utf8');

const stepNamed = (job: Job, name: string): Step => {
  const step = job.steps.find((s) => s.name === name);
  // Throwing matters: a renamed step would otherwise have no `env`, and a test expecting no
  // secrets there would pass without checking anything.
  if (!step) throw new Error(`no step "${name}"`);
  return step;
};
/**
 * Collects every secret named in the values, also several in one value, and keeps repeats. A
 * missing `env` gives an empty list.
 */
const secretsOf = (env: Record<string, string> | undefined): string[] =>
  Object.values(env ?? {}).flatMap((value) => [...value.matchAll(/secrets\.([A-Z0-9_]+)/g)].map((m) => m[1]!));

describe('the Android workflow', () => {
  it('runs the README\'s test command, and a release waits for it', () => {
    // The command is taken from the README, so the documentation and the workflow cannot drift
    // apart unnoticed.
    const command = /npm install && (npm test)\s/.exec(readme)?.[1];
    expect(command).toBe('npm test');
    expect(test.steps.map((s) => s.run)).toContain(command);
    expect(release.needs).toBe('test');
  });

  it('releases from main and version tags only, never for a pull request', () => {
    expect(release.if).toBe("github.event_name != 'pull_request' && (github.ref == 'refs/heads/main' || startsWith(github.ref, 'refs/tags/v'))");
  });

  it('hands each secret only to the steps that need it, never to the whole job or to the install', () => {
    // What a job sets in `env` reaches all of its steps, so no secret may stand there.
    for (const job of [test, debug, release]) expect(secretsOf(job.env)).toEqual([]);
    expect(secretsOf(stepNamed(release, 'Install').env)).toEqual([]);
    expect(secretsOf(stepNamed(release, 'Copy the build and the plugins into the Android project').env)).toEqual([]);
    expect(secretsOf(stepNamed(release, 'Put the release key in place').env)).toEqual(['DNM_KEYSTORE_BASE64']);
    expect(secretsOf(stepNamed(release, 'Build the signed release APK').env).sort()).toEqual(['DNM_KEYSTORE_PASSWORD', 'DNM_KEY_ALIAS', 'DNM_KEY_PASSWORD']);
    expect(secretsOf(stepNamed(release, 'Build the web app').env)).toEqual(['VITE_DEFAULT_ADMIN_PIN']);
    // The check sees whether the signing secrets are set, not what they are.
    const check = stepNamed(release, 'Check the release settings').env ?? {};
    for (const [name, value] of Object.entries(check)) {
      // For `DNM_HAS_DNM_KEY_ALIAS` the value must be the comparison of `secrets.DNM_KEY_ALIAS`
      // with an empty text, which yields true or false. The backslash keeps the template literal
      // from reading `${` as its own.
      if (name.startsWith('DNM_HAS_')) expect(value).toBe(`\${{ secrets.${name.slice('DNM_HAS_'.length)} != '' }}`);
    }
    // Leaves out the secrets passed only as a yes or no; the one remaining is handed over by
    // value.
    expect(secretsOf(check).filter((name) => !check[`DNM_HAS_${name}`])).toEqual(['VITE_DEFAULT_ADMIN_PIN']);
    const everywhere = release.steps.flatMap((s) => secretsOf(s.env));
    // Sets, because a secret may be named in several steps. A new secret anywhere in the release
    // steps must be added here.
    expect(new Set(everywhere)).toEqual(new Set(['DNM_KEYSTORE_BASE64', 'DNM_KEYSTORE_PASSWORD', 'DNM_KEY_ALIAS', 'DNM_KEY_PASSWORD', 'VITE_DEFAULT_ADMIN_PIN']));
    // A plain list, so the debug job must name this secret exactly once.
    expect(debug.steps.flatMap((s) => secretsOf(s.env))).toEqual(['VITE_DEFAULT_ADMIN_PIN']);
    expect(test.steps.flatMap((s) => secretsOf(s.env))).toEqual([]);
  });

  it('checks the settings before installing anything, and the signature before keeping the APK', () => {
    // One text for each step, empty when it has neither field, so an index here is the step's
    // place in the job.
    const runs = release.steps.map((s) => s.run ?? s.uses ?? '');
    const at = (text: string) => runs.findIndex((run) => run.includes(text));
    // findIndex gives -1 for a missing step, and -1 would pass as "before" the install below.
    expect(at('node scripts/release/check-settings.mjs')).toBeGreaterThan(-1);
    expect(at('node scripts/release/check-settings.mjs')).toBeLessThan(at('npm ci'));
    expect(at('scripts/release/verify-apk.sh "$apk" "$DNM_SIGNING_CERT_SHA256"')).toBeGreaterThan(at('./gradlew assembleRelease'));
    expect(at('scripts/release/verify-apk.sh')).toBeLessThan(at('actions/upload-artifact'));
    // The expected certificate comes from the `vars` context, not from a secret.
    expect(stepNamed(release, 'Check the signature').env).toEqual({ DNM_SIGNING_CERT_SHA256: '${{ vars.DNM_SIGNING_CERT_SHA256 }}' });
  });

  it('runs every job on Node 24 and the actions on their Node 24 majors', () => {
    for (const job of [test, debug, release]) {
      const setupNode = job.steps.find((s) => s.uses?.startsWith('actions/setup-node@'));
      expect(setupNode?.with?.['node-version']).toBe(24);
      for (const step of job.steps.filter((s) => s.uses)) {
        const [action, major] = step.uses!.split('@v');
        const least = { 'actions/checkout': 5, 'actions/setup-node': 5, 'actions/setup-java': 5, 'actions/upload-artifact': 6 }[action!];
        // An action missing from the table fails here, so adding one to the workflow means adding
        // its least major version above.
        expect(least, step.uses).toBeDefined();
        expect(Number(major), step.uses).toBeGreaterThanOrEqual(least!);
      }
    }
  });
});
