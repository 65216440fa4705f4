#!/usr/bin/env bash
# Runs the demo lookup service and the app's web build against it; Ctrl+C stops both.
# DEMO_PORT is the demo service's port (8787 unless set), PORT the app's (8081 unless set);
# DEV_HOST=lan offers the development server on the network, which by default only this machine
# reaches (localhost).
set -euo pipefail
cd "$(dirname "$0")/.."
# Headless: no download of React Native DevTools, which a web app has no use for (the browser has
# its own), and no warning when it cannot be fetched; web setup is still checked.
export EXPO_NO_TELEMETRY=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_NO_WEB_SETUP=0
demo_port="${DEMO_PORT:-8787}"
# The service says whether it listens: a port someone else holds is an error, never a service to
# point the app at.
ready="$(mktemp)"
trap 'rm -f "$ready"' EXIT
env -u PORT PORT="$demo_port" node demo-service/server.js >"$ready" 2>&1 &
service=$!
trap 'kill "$service" 2>/dev/null || true; rm -f "$ready"' EXIT INT TERM
until grep -q . "$ready" || ! kill -0 "$service" 2>/dev/null; do sleep 0.1; done
if ! grep -q 'listening on' "$ready"; then
  cat "$ready" >&2
  echo "Port $demo_port is taken: stop what holds it, or pick another with DEMO_PORT=..." >&2
  exit 1
fi
cat "$ready"
echo "The app asks the demo service at http://127.0.0.1:$demo_port"
export EXPO_PUBLIC_LOOKUP_ORIGIN="${EXPO_PUBLIC_LOOKUP_ORIGIN:-http://127.0.0.1:$demo_port}"
npx expo start --web --host "${DEV_HOST:-localhost}" --port "${PORT:-8081}" "$@"
