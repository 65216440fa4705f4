#!/usr/bin/env bash
# Every check the project has: lint, format, types, unit and component tests, the browser suite
# on the production web build, the phone bundles and the native projects of a store build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-browsers.sh
npm run lint
npm run typecheck
npm run test:unit
npm run test:e2e
npm run check:native
