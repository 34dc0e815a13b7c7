// The release job's own steps (scripts/release/), run as the workflow runs them: the settings check stops a
// release that would talk to the placeholder website or ship the published PIN, and the signature check keeps
// only an APK signed by the restaurant's one key. Keys are throwaway ones made here with keytool, APKs tiny zips
// signed with apksigner (Debian's `apksigner` package needs no Android SDK).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultAdminPin } from '../build-settings';

/**
 * These paths are relative and no working directory is set, so the tests have to be started from
 * the repository root.
 */
const checkSettings = 'scripts/release/check-settings.mjs';
const verifyApk = 'scripts/release/verify-apk.sh';
const putKey = 'scripts/release/put-key-in-place.sh';

/** Every signing secret set, a real https website, a chosen PIN and a fingerprint: a release may go ahead. */
const goodSettings: Record<string, string> = {
  DNM_HAS_DNM_KEYSTORE_BASE64: 'true',
  DNM_HAS_DNM_KEYSTORE_PASSWORD: 'true',
  DNM_HAS_DNM_KEY_ALIAS: 'true',
  DNM_HAS_DNM_KEY_PASSWORD: 'true',
  VITE_WEBSITE_BASE_URL: 'https://www.restaurant.example',
  VITE_DEFAULT_ADMIN_PIN: '8142',
  DNM_SIGNING_CERT_SHA256: 'AB:'.repeat(31) + 'AB',
};

/**
 * The child gets PATH, HOME and what the caller passes, so release settings on the machine running
 * the tests cannot leak in. Node drops variables whose value is undefined, which lets a caller
 * unset one. A command that cannot start gives status null instead of throwing.
 */
function run(command: string, args: string[], env: Record<string, string | undefined> = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { PATH: process.env['PATH'], HOME: process.env['HOME'], ...env } });
  // Standard output comes first and errors after it, whatever order they were printed in.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the release settings check', () => {
  // The changes are spread over the good settings, so an undefined value removes a setting and an
  // empty object leaves all of them in place.
  const check = (changes: Record<string, string | undefined>) => run(process.execPath, [checkSettings], { ...goodSettings, ...changes });

  it('lets a release with every setting in place go ahead', () => {
    expect(check({})).toEqual({ status: 0, output: 'The release settings are in place.\n' });
  });

  // Each row spoils a single setting, so the reason found must come from that one. The published
  // PIN is imported, not typed here, so the row follows the build settings when the PIN changes
  // there. The placeholder must also be recognised with other capitals, a leading www and a
  // trailing slash.
  it.each([
    { what: 'the website unset', changes: { VITE_WEBSITE_BASE_URL: undefined }, reason: /VITE_WEBSITE_BASE_URL is not set: the app would send orders to the placeholder/ },
    { what: 'the website blank', changes: { VITE_WEBSITE_BASE_URL: '  ' }, reason: /VITE_WEBSITE_BASE_URL is not set/ },
    { what: 'the website plain http', changes: { VITE_WEBSITE_BASE_URL: 'http://www.restaurant.example' }, reason: /is not https/ },
    { what: 'the placeholder website', changes: { VITE_WEBSITE_BASE_URL: 'https://dunemoor.example' }, reason: /is the placeholder https:\/\/dunemoor\.example/ },
    { what: 'the placeholder website, written otherwise', changes: { VITE_WEBSITE_BASE_URL: 'https://WWW.Dunemoor.Example/' }, reason: /is the placeholder/ },
    { what: 'a website with a path', changes: { VITE_WEBSITE_BASE_URL: 'https://shop.example/api' }, reason: /scheme and host only/ },
    { what: 'not an address at all', changes: { VITE_WEBSITE_BASE_URL: 'www.restaurant.example' }, reason: /is not a web address/ },
    { what: 'no initial PIN', changes: { VITE_DEFAULT_ADMIN_PIN: undefined }, reason: /VITE_DEFAULT_ADMIN_PIN is not set: a release would open with the PIN the README publishes/ },
    { what: 'the published PIN', changes: { VITE_DEFAULT_ADMIN_PIN: defaultAdminPin }, reason: /is the PIN the README publishes/ },
    { what: 'a PIN too short to type', changes: { VITE_DEFAULT_ADMIN_PIN: '12' }, reason: /shorter than 4 characters/ },
    { what: 'no fingerprint', changes: { DNM_SIGNING_CERT_SHA256: undefined }, reason: /DNM_SIGNING_CERT_SHA256 is not set/ },
    { what: 'a fingerprint cut short', changes: { DNM_SIGNING_CERT_SHA256: 'AB:CD' }, reason: /not a SHA-256 fingerprint/ },
    { what: 'a signing secret missing', changes: { DNM_HAS_DNM_KEY_ALIAS: 'false' }, reason: /repository secrets .*: DNM_KEY_ALIAS\. How to make the key/ },
  ])('stops with $what, saying why', ({ changes, reason }) => {
    const result = check(changes);
    expect(result.status).toBe(1);
    // GitHub Actions turns a line that starts like this into an error annotation on the run.
    expect(result.output).toMatch(/^::error title=/);
    expect(result.output).toMatch(reason);
    // One spoiled setting gives exactly one line: a blank website, for example, is not also
    // reported as lacking https.
    expect(result.output.trim().split('\n')).toHaveLength(1);
  });

  it('names every problem at once', () => {
    // Called without settings, so all four groups are missing at once; the check must not stop at
    // the first problem.
    const result = run(process.execPath, [checkSettings]);
    expect(result.status).toBe(1);
    const titles = [...result.output.matchAll(/::error title=([^:]+)::/g)].map((m) => m[1]);
    // The order counts as well: the titles must appear in the sequence listed here.
    expect(titles).toEqual([
      'Release signing secrets missing',
      'Restaurant website not set for the release',
      'Initial admin PIN not set for the release',
      'Release key fingerprint not set',
    ]);
    expect(result.output).toContain('DNM_KEYSTORE_BASE64, DNM_KEYSTORE_PASSWORD, DNM_KEY_ALIAS, DNM_KEY_PASSWORD');
  });
});

/** apksigner as the script finds it: $APKSIGNER, the newest of the Android SDK's build tools, or PATH's. */
function findApksigner(): string | null {
  // A path given through the environment is taken as it is, without checking that it exists.
  if (process.env['APKSIGNER']) return process.env['APKSIGNER'];
  const sdk = process.env['ANDROID_HOME'];
  const tools = sdk && existsSync(join(sdk, 'build-tools')) ? readdirSync(join(sdk, 'build-tools')).sort().reverse() : [];
  // Passes over build-tools folders that hold no apksigner. Without an SDK the list is empty, so
  // the sdk variable is not used unset here.
  const inSdk = tools.map((version) => join(sdk!, 'build-tools', version, 'apksigner')).find((path) => existsSync(path));
  if (inSdk) return inSdk;
  // spawnSync does not throw for a missing command but reports it in error, so an undefined error
  // means that the program started, whatever its exit status.
  return spawnSync('apksigner', ['--version']).error === undefined ? 'apksigner' : null;
}

/**
 * Looked up while the file loads, because skipIf below needs the answer before any test runs.
 */
const apksigner = findApksigner();
const keytoolFound = spawnSync('keytool', ['-help']).error === undefined;
if (!apksigner || !keytoolFound) console.warn('release-scripts: no apksigner or keytool, the signature check was not tried (Debian: apt-get install apksigner)');

// Vitest runs this callback to collect the tests even when they are skipped, so the key tools are
// called only inside hooks and tests.
describe.skipIf(!apksigner || !keytoolFound)('the signature check of a release APK', () => {
  let work = '';
  const password = 'throwaway-pass';
  // This text ends up readable inside the APK, where the tampering test searches for it.
  const payload = 'classes of the app '.repeat(20);

  function makeKey(name: string): { keystore: string; sha256: string } {
    const keystore = join(work, `${name}.p12`);
    // The alias must match the ones used for listing and signing below. A PKCS12 store uses one
    // password for the store and its key, so both options get the same value.
    const made = run('keytool', ['-genkeypair', '-keystore', keystore, '-storetype', 'PKCS12', '-alias', 'dunemoor', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '2', '-dname', `CN=${name}`, '-storepass', password, '-keypass', password]);
    expect(made.status, made.output).toBe(0);
    // As the owner guide tells the owner to read it.
    const listed = run('keytool', ['-list', '-v', '-keystore', keystore, '-storepass', password, '-alias', 'dunemoor']);
    const sha256 = /SHA256: ([0-9A-F:]+)/.exec(listed.output)?.[1];
    // Expects 32 pairs of upper-case hex digits with colons between them. If keytool printed no
    // such line the value is undefined and the test fails here, showing keytool's output.
    expect(sha256, listed.output).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
    return { keystore, sha256: sha256! };
  }

  /** A tiny APK-shaped zip, signed with `keystore` unless null. */
  function makeApk(name: string, keystore: string | null): string {
    const apk = join(work, `${name}.apk`);
    // Level 0 stores the entries uncompressed, which keeps the payload's bytes findable in the
    // finished file.
    writeFileSync(apk, zipSync({ 'AndroidManifest.xml': strToU8('<manifest/>'), 'classes.dex': strToU8(payload) }, { level: 0 }));
    if (keystore) {
      // Without an output option apksigner signs the file in place, so the path returned below is
      // the signed APK. The minimum SDK is stated because apksigner would otherwise read it from
      // the manifest, which is only a stub here.
      const signed = run(apksigner!, ['sign', '--ks', keystore, '--ks-pass', `pass:${password}`, '--ks-key-alias', 'dunemoor', '--min-sdk-version', '26', apk]);
      expect(signed.status, signed.output).toBe(0);
    }
    return apk;
  }

  // Hands the script the same apksigner that did the signing, so both sides use one tool.
  const verify = (apk: string, sha256: string) => run('bash', [verifyApk, apk, sha256], { APKSIGNER: apksigner! });

  let restaurant: { keystore: string; sha256: string };

  beforeAll(() => {
    // The folder must exist before makeKey writes its keystore there. The variable stays empty if
    // creating the folder fails, and the clean-up then removes nothing.
    work = mkdtempSync(join(tmpdir(), 'dunemoor-release-'));
    restaurant = makeKey('restaurant');
  }, 60_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('keeps an APK signed by the restaurant\'s key, given its fingerprint as keytool prints it', () => {
    const result = verify(makeApk('good', restaurant.keystore), restaurant.sha256);
    // The fingerprint goes in as keytool prints it, in capitals with colons, and comes back in
    // lower case without them, so the script has to bring both to one form before comparing.
    expect(result.output).toContain(`Signed by the restaurant's key (${restaurant.sha256.replace(/:/g, '').toLowerCase()})`);
    expect(result.status).toBe(0);
  }, 60_000);

  it('fails an APK signed by a key made again, though apksigner calls it valid', () => {
    const remade = makeKey('remade');
    const apk = makeApk('remade', remade.keystore);
    // Shows first that the signature itself is valid, so the failure below can only come from
    // comparing fingerprints.
    expect(run(apksigner!, ['verify', '--min-sdk-version', '26', apk]).status).toBe(0);
    const result = verify(apk, restaurant.sha256);
    expect(result.status).toBe(1);
    expect(result.output).toContain('::error title=APK signed with another key::');
    // The message names the fingerprint that was found, which tells which key signed the APK.
    expect(result.output).toContain(remade.sha256.replace(/:/g, '').toLowerCase());
  }, 60_000);

  it('fails an APK changed after signing, when apksigner rejects it', () => {
    const apk = makeApk('tampered', restaurant.keystore);
    const bytes = readFileSync(apk);
    const at = bytes.indexOf(Buffer.from(payload));
    // indexOf gives -1 when the text is missing, and the change below would then hit an unrelated
    // byte near the start of the file.
    expect(at).toBeGreaterThan(0);
    // Flips the lowest bit of one byte, so the value is certain to differ while the file's length
    // and zip offsets stay the same. Offset 5 is the first "e" of "classes", 0x65, which becomes
    // 0x64, a "d".
    bytes[at + 5] = bytes[at + 5]! ^ 0x01;
    writeFileSync(apk, bytes);
    const result = verify(apk, restaurant.sha256);
    expect(result.status).toBe(1);
    expect(result.output).toContain('::error title=APK signature rejected::');
  }, 60_000);

  it('puts the key from its secret in place, and refuses a secret that is not one', () => {
    const keystore = join(work, 'placed.p12');
    const placed = run('bash', [putKey, keystore], { DNM_KEYSTORE_BASE64: readFileSync(restaurant.keystore).toString('base64') });
    expect(placed.status, placed.output).toBe(0);
    expect(readFileSync(keystore)).toEqual(readFileSync(restaurant.keystore));
    // One secret is empty; the other has spaces and exclamation marks, which are not part of the
    // base64 alphabet.
    for (const secret of ['', 'not base64 at all!!']) {
      const refused = run('bash', [putKey, join(work, 'refused.p12')], { DNM_KEYSTORE_BASE64: secret });
      expect(refused.status).toBe(1);
      expect(refused.output).toContain('::error title=Release key unreadable::');
      // A refusal must leave no file behind, or a later step could take it for the key.
      expect(existsSync(join(work, 'refused.p12'))).toBe(false);
    }
  });

  // The APK and the fingerprint are functions because the work folder and the restaurant's key are
  // not there until beforeAll has run, after this table is built. The last row uses a properly
  // signed APK, so the empty fingerprint alone can make it fail.
  it.each([
    { what: 'an unsigned APK', apk: () => makeApk('unsigned', null), sha256: () => restaurant.sha256, error: 'APK signature rejected' },
    { what: 'no APK at all', apk: () => join(work, 'missing.apk'), sha256: () => restaurant.sha256, error: 'No APK to check' },
    { what: 'no expected fingerprint', apk: () => makeApk('no-fingerprint', restaurant.keystore), sha256: () => '', error: 'Release key fingerprint not set' },
  ])('fails $what', ({ apk, sha256, error }) => {
    const result = verify(apk(), sha256());
    expect(result.status).toBe(1);
    expect(result.output).toContain(`::error title=${error}::`);
  }, 60_000);
});
