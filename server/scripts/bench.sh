#!/usr/bin/env bash
# Load test of the sandbox service on SQLite, from a second process on loopback:
#   server/scripts/bench.sh            (10 s per route and load, 2 threads, 10 then 50 connections)
#   DURATION=20s CONNECTIONS="100" server/scripts/bench.sh
#   ROUTES="ping bookings" BENCH_NODE_FLAGS="--cpu-prof --cpu-prof-dir=/tmp/prof" server/scripts/bench.sh
# Starts its own service on 127.0.0.1 with a fresh data folder, signs up one account with one
# patient, then runs wrk against GET /sandbox/ping (a bare route answering a constant),
# POST /api/Bookings and GET /api/Practices/Location (a box over inner Sydney), and stops the
# service. Only 127.0.0.1 is ever targeted; every run is bounded by DURATION.
set -euo pipefail
cd "$(dirname "$0")/.."

DURATION=${DURATION:-10s}
THREADS=${THREADS:-2}
CONNECTIONS=${CONNECTIONS:-10 50}
ROUTES=${ROUTES:-ping bookings practices}
PORT=${BENCH_PORT:-4610}
LOG_LEVEL=${LOG_LEVEL:-warn}

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else "$@"; fi; }
if ! command -v wrk >/dev/null; then
  echo "Installing wrk from Debian's packages ..." >&2
  as_root apt-get update -qq
  DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq wrk >/dev/null
fi
[ -d node_modules ] || npm ci --no-audit --no-fund

workdir=$(mktemp -d "${TMPDIR:-/tmp}/tavorin-bench.XXXXXX")
server_pid=
cleanup() {
  if [ -n "$server_pid" ]; then kill "$server_pid" 2>/dev/null || true; wait "$server_pid" 2>/dev/null || true; fi
  if [ -n "${BENCH_LOG:-}" ]; then cp "$workdir/server.log" "$BENCH_LOG"; fi
  rm -rf "$workdir"
}
trap cleanup EXIT INT TERM

base="http://127.0.0.1:$PORT"
ADMIN_TOKEN=$(head -c 24 /dev/urandom | od -An -tx1 | tr -d ' \n') JWT_SECRET=$(head -c 32 /dev/urandom | od -An -tx1 | tr -d ' \n') \
  DATA_DIR="$workdir/data" HOST=127.0.0.1 PORT="$PORT" DATABASE_URL='' LOG_LEVEL="$LOG_LEVEL" \
  node ${BENCH_NODE_FLAGS:-} --import tsx src/main.ts >"$workdir/server.log" 2>&1 &
server_pid=$!
for _ in $(seq 1 120); do
  curl -sf "$base/sandbox/ping" >/dev/null 2>&1 && break
  kill -0 "$server_pid" 2>/dev/null || { cat "$workdir/server.log" >&2; exit 1; }
  sleep 0.5
done

# One account with one patient, and the booking request the app would post for it.
node --input-type=module - "$base" "$workdir" <<'EOF'
import { writeFileSync } from 'node:fs';
const [base, dir] = process.argv.slice(2);
const json = async (path, body, token) => {
  const answer = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
};
const password = 'bench mark 2025';
const { access_token: token } = await json('/api/Register', { Email: 'bench@example.com', Password: password, ConfirmPassword: password });
const patient = await json('/api/Patients', {
  FirstName: 'Alex', LastName: 'Citizen', DateOfBirth: '1985-04-12T00:00:00Z', Gender: 1, MobileNumber: '0412345678',
  ResidentialStreetNumber: '12', ResidentialStreetName: 'Campbell Pde', ResidentialSuburb: 'Bondi', ResidentialState: 'NSW',
  ResidentialPostcode: '2026', Address: {}, MedicareCardNumber: 2123456701, MedicareReferenceNumber: 1, MembershipType: 0,
  NoBupa: true, PrimaryContact: true,
}, token);
const booking = {
  BupaNo: null, DVANo: null, PatientId: patient.Id, PracticeId: 0, PracticeExceptionDetails: '',
  AddedDateTicks: 621355968000000000 + 10000 * Date.now(), PatientFirstName: 'Alex', PatientLastName: 'Citizen',
  EmergencyContactName: 'Sam Citizen', EmergencyContactNumber: '0498765432', NextOfKinName: '', NextOfKinNumber: '',
  PatientDOB: '1985-04-12T00:00:00Z', PatientSex: 1, ResidentialStreetNumber: '12', ResidentialStreet: 'Campbell Pde',
  ResidentialSuburb: 'Bondi', ResidentialPostcode: '2026', ResidentialState: 'NSW', VisitingStreetNumber: '12',
  VisitingStreet: 'Campbell Pde', VisitingSuburb: 'Bondi', VisitingPostcode: '2026', VisitingState: 'NSW',
  MobileNumber: '0412345678', PhoneNumber: null, MedicareNo: 2123456701, MedicareRefNo: 1, MembershipTypeID: 0,
  MembershipCardNo: null, MembershipExpiry: null, SymptomGroupId: 1, SymptomsIds: [1, 12], LocationsIds: [], OnsetsIds: [],
  Symptoms: ['Cough', 'Fever / Sweats'], Locations: [], Onsets: [], NoBupa: true, NoRegularGP: true, UrgentCarePromoCode: '',
  Caller: 'Alex', CallerRelationship: 'Patient', EmailAddress: 'bench@example.com', WebCMSPatientID: patient.Id,
  WorseningStatus: true, WorstSymptomID: 12, DurationID: 3, IsTelehealthBooking: false,
};
const lua = (method, body, extra = '') => `wrk.method = "${method}"
wrk.headers["Content-Type"] = "application/json"
wrk.headers["Accept"] = "application/json"
wrk.headers["Authorization"] = "Bearer ${token}"
${body ? `wrk.body = [==[${JSON.stringify(body)}]==]` : ''}
function response(status, headers, body)
  if status ~= 200 then io.stderr:write("unexpected status " .. status .. "\\n") end
  if headers["idempotent-replayed"] then io.stderr:write("unexpected replay\\n") end
end
${extra}`;
// Like the app, every booking request carries its own Idempotency-Key: the wrk run's start, its
// thread and a counter, so no two requests of any run share one.
const keyed = `local threads = 0
function setup(thread)
  threads = threads + 1
  thread:set("thread_number", threads)
end
local started, sent = 0, 0
function init(args)
  started = os.time()
end
function request()
  sent = sent + 1
  wrk.headers["Idempotency-Key"] = string.format("%08x-0000-4000-8%03x-%012x", started, thread_number, sent)
  return wrk.format()
end
`;
writeFileSync(`${dir}/booking.lua`, lua('POST', booking, keyed));
writeFileSync(`${dir}/get.lua`, lua('GET'));
EOF

box='Latitude1=-33.80&Longitude1=151.15&Latitude2=-33.92&Longitude2=151.27'
found=$(curl -sf -H "Authorization: Bearer $(sed -n 's/.*Bearer \(.*\)"$/\1/p' "$workdir/get.lua")" "$base/api/Practices/Location?$box" |
  node -e 'let s="";process.stdin.on("data",d=>s+=d).on("end",()=>console.log(JSON.parse(s).length))')

run() {
  local name=$1 connections=$2
  shift 2
  echo "== $name, $connections connections"
  wrk --latency -t"$THREADS" -c"$connections" -d"$DURATION" --timeout 5s "$@" | tee "$workdir/last-run.txt" |
    grep -E 'requests in|Requests/sec|50%|99%|Non-2xx|Socket errors' || true
}

echo "wrk -t$THREADS -d$DURATION against $base (SQLite, LOG_LEVEL=$LOG_LEVEL), Node $(node --version), $(nproc) cores"
wants() { [[ " $ROUTES " == *" $1 "* ]]; }
for connections in $CONNECTIONS; do
  if wants ping; then run "GET /sandbox/ping" "$connections" "$base/sandbox/ping"; fi
  if wants bookings; then run "POST /api/Bookings" "$connections" -s "$workdir/booking.lua" "$base/api/Bookings"; fi
  if wants practices; then
    run "GET /api/Practices/Location ($found practices)" "$connections" -s "$workdir/get.lua" "$base/api/Practices/Location?$box"
  fi
done
