#!/usr/bin/env bash
# npm on Node 22 or newer: the PATH's own when it is new enough, else Node 22 from the npm
# registry for this one command. npm checks every package's engines against the Node that runs
# it, so `npm ci` on an older Node warns for each package that asks for 22 (most of Expo's).
# Usage: bash scripts/npm22.sh ci
set -euo pipefail
cd "$(dirname "$0")/.."
if node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 22 ? 0 : 1)'; then
  exec npm "$@"
fi
if [ "$(uname -s)-$(uname -m)" = Darwin-arm64 ]; then
  # The registry serves no Node 22 for Apple silicon.
  echo "Node $(node -v) is too old and the npm registry has no Node 22 for this Mac:" \
    "put Node 22 on the PATH (nvm install reads .nvmrc), then run npm $*" >&2
  exit 1
fi
# npx puts the registry's node first on the PATH, so npm itself runs on it.
exec npx --yes --package=node@22.23.3 -c "npm $(printf '%q ' "$@")"
