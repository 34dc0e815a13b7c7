#!/usr/bin/env bash
# Writes the release keystore from the secret DNM_KEYSTORE_BASE64 to the file given, readable by this user only.
#
#   DNM_KEYSTORE_BASE64=… scripts/release/put-key-in-place.sh KEYSTORE_FILE
set -euo pipefail

keystore=${1:?usage: put-key-in-place.sh KEYSTORE_FILE}
umask 077
if ! printf '%s' "${DNM_KEYSTORE_BASE64:-}" | base64 --decode > "$keystore" 2>/dev/null || [ ! -s "$keystore" ]; then
  rm -f "$keystore"
  echo "::error title=Release key unreadable::The secret DNM_KEYSTORE_BASE64 is not a base64-encoded keystore. Make it again as docs/owner-guide.md says."
  exit 1
fi
echo "The release key is in place."
