#!/usr/bin/env bash
# Checks a signed APK before it is kept: apksigner must accept its signature, and the one certificate it was
# signed with must be the restaurant's (its SHA-256, as the owner read it from the key). A key made again looks
# just as valid to apksigner, yet every tablet refuses its APK ("App not installed").
#
#   scripts/release/verify-apk.sh APK EXPECTED_SHA256
#
# apksigner is $APKSIGNER, else the newest in $ANDROID_HOME/build-tools, else the one on PATH.
set -euo pipefail

apk=${1:?usage: verify-apk.sh APK EXPECTED_SHA256}
expected=${2:-}
here=$(cd "$(dirname "$0")" && pwd)

fail() {
  echo "::error title=$1::$2"
  exit 1
}

normalised() {
  tr -d ': \t\r\n' | tr '[:upper:]' '[:lower:]'
}

[ -n "$expected" ] || fail "Release key fingerprint not set" "No expected certificate SHA-256 was given (the repository variable DNM_SIGNING_CERT_SHA256)."
[ -s "$apk" ] || fail "No APK to check" "$apk does not exist or is empty."

apksigner=${APKSIGNER:-}
if [ -z "$apksigner" ] && [ -n "${ANDROID_HOME:-}" ]; then
  apksigner=$(ls "$ANDROID_HOME"/build-tools/*/apksigner 2>/dev/null | sort -V | tail -n 1 || true)
fi
apksigner=${apksigner:-apksigner}

# The app's minSdk, so the check covers every Android the app installs on.
min_sdk=$(sed -n 's/^ *minSdkVersion *= *\([0-9][0-9]*\).*/\1/p' "$here/../../android/variables.gradle")
[ -n "$min_sdk" ] || fail "minSdk unknown" "android/variables.gradle names no minSdkVersion."

if ! report=$("$apksigner" verify --print-certs --min-sdk-version "$min_sdk" "$apk" 2>&1); then
  printf '%s\n' "$report" | grep -v '^WARNING' >&2 || true
  fail "APK signature rejected" "apksigner does not accept the signature of $apk."
fi
printf '%s\n' "$report" | grep -v '^WARNING' || true

signers=$(printf '%s\n' "$report" | grep -c '^Signer #[0-9]* certificate SHA-256 digest:' || true)
[ "$signers" = 1 ] || fail "APK signers unexpected" "$apk is signed by $signers certificates; a release has exactly one, the restaurant's."
actual=$(printf '%s\n' "$report" | sed -n 's/^Signer #1 certificate SHA-256 digest: *//p' | normalised)
wanted=$(printf '%s' "$expected" | normalised)
if [ "$actual" != "$wanted" ]; then
  fail "APK signed with another key" "$apk is signed by certificate SHA-256 $actual, not the restaurant's $wanted (DNM_SIGNING_CERT_SHA256). Tablets would refuse it as an update. Sign with the restaurant's key (the secrets), or, if this really is the key, see docs/owner-guide.md."
fi
echo "Signed by the restaurant's key ($actual)."
