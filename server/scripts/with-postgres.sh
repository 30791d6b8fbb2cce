#!/usr/bin/env bash
# Runs a command against a throwaway local PostgreSQL and removes it afterwards:
#   server/scripts/with-postgres.sh npm --prefix server test
# The cluster lives in a temporary folder, listens on 127.0.0.1 only (port 55432 or the next free
# one; PG_PORT chooses another), and the command gets DATABASE_URL pointing at an empty database.
# PostgreSQL is installed from Debian's packages when its programs are missing.
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [arguments...]" >&2
  exit 2
fi

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else "$@"; fi; }

find_bindir() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -n "$dir" ] && [ -x "$dir/initdb" ]; then echo "$dir"; return; fi
  if command -v initdb >/dev/null && command -v pg_ctl >/dev/null; then dirname "$(command -v initdb)"; return; fi
}

bindir=$(find_bindir)
if [ -z "$bindir" ]; then
  echo "PostgreSQL not found; installing it from Debian's packages ..." >&2
  as_root apt-get update -qq
  DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq postgresql >/dev/null
  bindir=$(find_bindir)
fi
if [ -z "$bindir" ]; then
  echo "PostgreSQL could not be installed" >&2
  exit 1
fi

# PostgreSQL refuses to run as root: use its own system user, creating one when needed.
run_as=()
owner=$(id -un)
if [ "$(id -u)" = 0 ]; then
  owner=postgres
  if ! id "$owner" >/dev/null 2>&1; then
    owner=tavorin-pg
    id "$owner" >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin "$owner"
  fi
  if command -v runuser >/dev/null; then run_as=(runuser -u "$owner" --); else run_as=(su -s /bin/sh "$owner" -c); fi
fi
run_pg() {
  if [ ${#run_as[@]} -eq 0 ]; then "$@"; elif [ "${run_as[0]}" = runuser ]; then "${run_as[@]}" "$@"; else "${run_as[@]}" "$(printf '%q ' "$@")"; fi
}

port_in_use() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
port=${PG_PORT:-55432}
for _ in $(seq 1 50); do
  port_in_use "$port" || break
  port=$((port + 1))
done

workdir=$(mktemp -d "${TMPDIR:-/tmp}/tavorin-pg.XXXXXX")
chmod 700 "$workdir"
[ "$owner" = "$(id -un)" ] || chown "$owner" "$workdir"

cleanup() {
  run_pg "$bindir/pg_ctl" -D "$workdir/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$workdir"
}
trap cleanup EXIT INT TERM

run_pg "$bindir/initdb" -D "$workdir/data" -U tavorin -A trust -E UTF8 --no-sync >"$workdir/initdb.log" 2>&1 || {
  cat "$workdir/initdb.log" >&2
  exit 1
}
run_pg "$bindir/pg_ctl" -D "$workdir/data" -l "$workdir/server.log" -w -t 60 \
  -o "-p $port -k $workdir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  start >/dev/null || {
  cat "$workdir/server.log" >&2
  exit 1
}
"$bindir/psql" -h 127.0.0.1 -p "$port" -U tavorin -d postgres -qtAc 'create database tavorin_test' >/dev/null

echo "PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') running on 127.0.0.1:$port for: $*" >&2
status=0
DATABASE_URL="postgres://tavorin@127.0.0.1:$port/tavorin_test" "$@" || status=$?
exit "$status"
