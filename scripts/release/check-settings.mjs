// The release job's first step: it stops the job, naming every setting that is missing or wrong, before anything
// is built. A release built without them would talk to the placeholder website (every order "No internet
// connection"), open with the PIN printed in the README, or be signed by a key the tablets do not know.
//
// Reads the environment the workflow gives it: the repository variables by name, and for each secret only
// whether it is set (DNM_HAS_<NAME>=true), except the PIN, whose value it must check.
import { pathToFileURL } from 'node:url';
import { defaultAdminPin } from '../../build-settings.ts';

const placeholderHost = 'dunemoor.example';
const signingSecrets = ['DNM_KEYSTORE_BASE64', 'DNM_KEYSTORE_PASSWORD', 'DNM_KEY_ALIAS', 'DNM_KEY_PASSWORD'];
const guide = 'docs/owner-guide.md';

/** Why the website address would make a release that cannot take orders, or null when it is a real https site. */
export function websiteProblem(value) {
  const address = value?.trim() ?? '';
  if (address === '') return `The repository variable VITE_WEBSITE_BASE_URL is not set: the app would send orders to the placeholder https://${placeholderHost}. Set it to the restaurant website, e.g. https://www.restaurant.example`;
  let url;
  try {
    url = new URL(address);
  } catch {
    return `The repository variable VITE_WEBSITE_BASE_URL (${address}) is not a web address. Set it to the restaurant website, e.g. https://www.restaurant.example`;
  }
  if (url.protocol !== 'https:') return `The repository variable VITE_WEBSITE_BASE_URL (${address}) is not https: Android blocks plain-http connections, so no order or price would get through.`;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host === placeholderHost || host.endsWith(`.${placeholderHost}`)) return `The repository variable VITE_WEBSITE_BASE_URL is the placeholder ${address}: every order would fail. Set it to the restaurant website.`;
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') return `The repository variable VITE_WEBSITE_BASE_URL (${address}) must be a scheme and host only, without a path: the app adds /api/orders and /api/storefront itself.`;
  return null;
}

/** Why the initial admin PIN may not go into a release, or null. */
export function pinProblem(value) {
  const pin = value?.trim() ?? '';
  if (pin === '') return `The repository secret VITE_DEFAULT_ADMIN_PIN is not set: a release would open with the PIN the README publishes. Set it to the PIN staff first use (${guide}).`;
  if (pin === defaultAdminPin) return 'The repository secret VITE_DEFAULT_ADMIN_PIN is the PIN the README publishes. Choose another one.';
  if (pin.length < 4) return 'The repository secret VITE_DEFAULT_ADMIN_PIN is shorter than 4 characters, which the app does not accept as a PIN.';
  return null;
}

/** Why the expected certificate fingerprint is missing or unreadable, or null. */
export function fingerprintProblem(value) {
  const fingerprint = value?.trim() ?? '';
  const how = `Read it from the key with keytool, as ${guide} says ("Once: give the key to GitHub").`;
  if (fingerprint === '') return `The repository variable DNM_SIGNING_CERT_SHA256 is not set: nothing could tell this key from another. ${how}`;
  if (!/^[0-9a-f]{64}$/i.test(fingerprint.replace(/[:\s]/g, ''))) return `The repository variable DNM_SIGNING_CERT_SHA256 is not a SHA-256 fingerprint (64 hexadecimal digits). ${how}`;
  return null;
}

/** Every problem of the release settings in `env`, each with a short title. */
export function releaseProblems(env) {
  const problems = [];
  const missingSecrets = signingSecrets.filter((name) => env[`DNM_HAS_${name}`] !== 'true');
  if (missingSecrets.length > 0) {
    problems.push({ title: 'Release signing secrets missing', message: `Set these repository secrets (Settings > Secrets and variables > Actions): ${missingSecrets.join(', ')}. How to make the key: ${guide}` });
  }
  const checks = [
    ['Restaurant website not set for the release', websiteProblem(env.VITE_WEBSITE_BASE_URL)],
    ['Initial admin PIN not set for the release', pinProblem(env.VITE_DEFAULT_ADMIN_PIN)],
    ['Release key fingerprint not set', fingerprintProblem(env.DNM_SIGNING_CERT_SHA256)],
  ];
  for (const [title, message] of checks) if (message !== null) problems.push({ title, message });
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = releaseProblems(process.env);
  for (const { title, message } of problems) console.log(`::error title=${title}::${message}`);
  if (problems.length > 0) process.exit(1);
  console.log('The release settings are in place.');
}
