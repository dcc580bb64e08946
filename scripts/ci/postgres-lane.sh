#!/usr/bin/env bash
# The PostgreSQL lane: the unit and service tests of the service with every test database on
# PostgreSQL, on a throw-away cluster that scripts/ci/postgres.sh makes and deletes. It installs
# nothing: .ci/run installs PostgreSQL where the machine lacks it.
set -euo pipefail
cd "$(dirname "$0")/../.."
start=$SECONDS

echo "== PostgreSQL lane: $(find /usr/lib/postgresql -maxdepth 3 -name postgres -path '*/bin/*' | sort -V | tail -n 1)"
bash scripts/ci/postgres.sh npx vitest run --project server
echo "== PostgreSQL lane passed in $((SECONDS - start)) s"
