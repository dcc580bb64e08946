#!/usr/bin/env bash
# A throw-away PostgreSQL cluster: made in a temporary folder, reached only through a Unix socket
# there, and deleted when it stops.
#
#   scripts/ci/postgres.sh COMMAND …   runs COMMAND with ORVANE_TEST_DATABASE_URL set to the
#                                      cluster's database, then stops the cluster; the status is
#                                      the command's
#   scripts/ci/postgres.sh             prints the address and keeps the cluster until interrupted
#
# PostgreSQL refuses to run as root, so under root (CI) the cluster runs as an unprivileged user,
# ORVANE_POSTGRES_USER (nobody by default); the folder belongs to that user.
set -euo pipefail

bin=$(find /usr/lib/postgresql -maxdepth 2 -name bin -type d 2>/dev/null | sort -V | tail -n 1)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "postgres.sh: no PostgreSQL under /usr/lib/postgresql (apt-get install postgresql)" >&2
  exit 1
fi

as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  owner=${ORVANE_POSTGRES_USER:-nobody}
  as_owner=(setpriv --reuid="$owner" --regid="$(id -g "$owner")" --clear-groups --)
fi

# The socket's path must stay short (about 100 bytes), so the folder is made in /tmp unless
# TMPDIR names another place.
dir=$(mktemp -d "${TMPDIR:-/tmp}/orvane-pg.XXXXXX")
data=$dir/data
started=

stop() {
  if [ -n "$started" ]; then
    (cd / && "${as_owner[@]}" "$bin/pg_ctl" -D "$data" -m fast -w stop >/dev/null) || true
  fi
  rm -rf "$dir"
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if [ ${#as_owner[@]} -gt 0 ]; then chown "$owner" "$dir"; fi

# Binary order of text (locale C) is the order SQLite keeps; the schema asks for it column by
# column too. The cluster is thrown away, so nothing is written to disk for safety's sake.
(cd / && "${as_owner[@]}" "$bin/initdb" -D "$data" -U postgres --auth=trust --encoding=UTF8 \
  --locale=C --no-sync >"$dir/initdb.log") || {
  cat "$dir/initdb.log" >&2
  exit 1
}
(cd / && "${as_owner[@]}" "$bin/pg_ctl" -D "$data" -l "$dir/server.log" -w -s \
  -o "-c listen_addresses='' -c unix_socket_directories='$dir' -c max_connections=300" \
  -o "-c fsync=off -c synchronous_commit=off -c full_page_writes=off" start) || {
  cat "$dir/server.log" >&2
  exit 1
}
started=1

"$bin/createdb" -h "$dir" -U postgres orvane
export ORVANE_TEST_DATABASE_URL="postgres://postgres@localhost/orvane?host=$dir"

if [ $# -eq 0 ]; then
  echo "PostgreSQL is ready: ORVANE_TEST_DATABASE_URL=$ORVANE_TEST_DATABASE_URL"
  echo "(Ctrl-C stops and deletes it)"
  # Waiting on a child in the background lets the traps run as soon as a signal comes.
  while :; do
    sleep 3600 &
    wait $!
  done
fi

echo "PostgreSQL at $dir (ORVANE_TEST_DATABASE_URL)"
set +e
"$@"
status=$?
set -e
exit $status
