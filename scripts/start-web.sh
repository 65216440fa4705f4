#!/usr/bin/env bash
# Runs the demo lookup service and the app's web build against it; Ctrl+C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1
# PORT is the app's here; the demo service keeps its own port.
env -u PORT node demo-service/server.js &
service=$!
trap 'kill "$service" 2>/dev/null || true' EXIT
npx expo start --web --port "${PORT:-8081}" "$@"
