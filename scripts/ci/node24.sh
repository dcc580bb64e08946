#!/usr/bin/env bash
# The maintained LTS lane: the type checks and the unit and service tests on Node 24.
# better-sqlite3 is a native addon built for one Node ABI, so the lane installs into a copy of
# the checkout with its own node_modules: the tree here stays built for the Node that runs it.
set -euo pipefail
cd "$(dirname "$0")/../.."
start=$SECONDS

work=$(mktemp -d "${TMPDIR:-/tmp}/orvane-node24.XXXXXX")
trap 'rm -rf "$work"' EXIT
# Without these an interrupted run would leave the copy and its node_modules behind.
trap 'exit 130' INT
trap 'exit 143' TERM

# The registry's per-platform node package is the whole distribution (bin/node, include/node);
# taking it directly needs no install script of its own.
platform=$(node -p 'process.platform + "-" + process.arch')
pkg=node-$platform
npm install --prefix "$work/node" --no-save --no-package-lock --no-audit --no-fund \
  --loglevel=error "$pkg@24" >/dev/null
dist=$work/node/node_modules/$pkg

export PATH="$dist/bin:$PATH"
# node-gyp builds against this distribution's own headers, so it fetches none.
export npm_config_nodedir=$dist

version=$(node -v)
echo "== Node 24 lane: node $version ($(command -v node)), npm $(npm -v)"
case $version in
  v24.*) ;;
  *) echo "Node 24 lane: expected Node 24, got $version" >&2; exit 1 ;;
esac

# The work tree as it is: tracked and new files, nothing ignored (no node_modules, no builds),
# so local edits are tested too.
mkdir "$work/tree"
git ls-files -z --cached --others --exclude-standard |
  while IFS= read -r -d '' f; do
    if [ -e "$f" ]; then printf '%s\0' "$f"; fi
  done |
  tar --null -T - -cf - | tar -xf - -C "$work/tree"
cd "$work/tree"

# The addon's prebuilt binaries live outside the registry: build it here without asking for them
# (npm warns that it doesn't know the setting; prebuild-install reads it).
npm_config_build_from_source=better-sqlite3 npm ci --no-audit --no-fund
# Fails here, not in the middle of the tests, if the addon isn't built for this Node.
node -e '
  const Database = require("better-sqlite3");
  const { v } = new Database(":memory:").prepare("select sqlite_version() as v").get();
  console.log("better-sqlite3 loads on node", process.version, "ABI", process.versions.modules, "SQLite", v);
'
npm run typecheck
npx vitest run

echo "== Node 24 lane passed on node $version in $((SECONDS - start)) s"
