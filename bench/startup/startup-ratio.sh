#!/usr/bin/env bash
# bench/startup/startup-ratio.sh [APP_DIR [RUNS]]   (`npm run bench:startup` builds the app first and runs it)
#
# Measures the start of a built web app side by side with the framework floor (floor/ beside this
# script: an empty Angular + Ionic side-menu app on the same versions), in one run, alternating the
# two so that the machine's noise falls on both alike. Prints the medians of each and their ratios
# (app / floor); the ratios are the figures that hold from one machine to the next.
#
#   APP_DIR  the folder of the built index.html (default: this project's dist/velkor-app/browser)
#   RUNS     Lighthouse runs per side (default 5)
#
# Lighthouse 12.2.3 (mobile profile, simulated throttling, performance only) in the Chromium on the
# PATH (or CHROME_PATH); both sides served as static files with an index.html fallback.
# Env: WORK (scratch folder, default startup-ratio in the system temp folder), PORT_A/PORT_B (8091/8092).
set -euo pipefail
HERE=$(cd "$(dirname "$0")" && pwd)
APP=$(cd "${1:-$HERE/../../dist/velkor-app/browser}" && pwd) || { echo "build the app first: npm run build" >&2; exit 2; }
RUNS=${2:-5}
WORK=${WORK:-$(dirname "$(mktemp -u)")/startup-ratio}
PORT_A=${PORT_A:-8091}; PORT_B=${PORT_B:-8092}
export CHROME_PATH=${CHROME_PATH:-$(command -v chromium || true)}
[ -f "$APP/index.html" ] || { echo "no index.html in $APP" >&2; exit 2; }
[ -x "$CHROME_PATH" ] || { echo "no Chromium on the PATH (Debian: apt-get install -y chromium)" >&2; exit 2; }
mkdir -p "$WORK"

# Tools, once.
if [ ! -x "$WORK/tools/node_modules/.bin/lighthouse" ]; then
  mkdir -p "$WORK/tools"
  (cd "$WORK/tools" && npm init -y >/dev/null && npm i -E --no-audit --no-fund lighthouse@12.2.3 serve@14.2.8 >/dev/null)
fi
BIN=$WORK/tools/node_modules/.bin

# The floor, built once per change of its sources.
SUM=$(cd "$HERE/floor" && find . -type f -print0 | sort -z | xargs -0 cat | sha1sum | cut -c1-12)
FLOOR=$WORK/floor-$SUM
if [ ! -f "$FLOOR/dist/floor/browser/index.html" ]; then
  rm -rf "$FLOOR" && cp -r "$HERE/floor" "$FLOOR" && chmod -R u+w "$FLOOR"
  (cd "$FLOOR" && npm ci --no-audit --no-fund >/dev/null 2>&1 && npx ng build >/dev/null) || { echo "floor build failed in $FLOOR" >&2; exit 1; }
fi

OUT=$WORK/runs-$(date +%Y%m%d-%H%M%S)
mkdir -p "$OUT"
for p in "$PORT_A" "$PORT_B"; do
  if curl -s -o /dev/null "http://127.0.0.1:$p/"; then echo "port $p already in use (set PORT_A/PORT_B)" >&2; exit 2; fi
done
"$BIN/serve" -s "$FLOOR/dist/floor/browser" -l "tcp://127.0.0.1:$PORT_A" -n -L >"$OUT/serve-floor.log" 2>&1 &
PID_A=$!
"$BIN/serve" -s "$APP" -l "tcp://127.0.0.1:$PORT_B" -n -L >"$OUT/serve-app.log" 2>&1 &
PID_B=$!
trap 'kill "$PID_A" "$PID_B" 2>/dev/null || true' EXIT
for p in "$PORT_A" "$PORT_B"; do
  for _ in $(seq 50); do curl -s -o /dev/null "http://127.0.0.1:$p/" && break; sleep 0.2; done
done

FLAGS="--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run"
for i in $(seq "$RUNS"); do
  for side in floor app; do
    port=$PORT_A; [ "$side" = app ] && port=$PORT_B
    "$BIN/lighthouse" "http://127.0.0.1:$port/" --quiet --only-categories=performance \
      --chrome-flags="$FLAGS" --output=json --output-path="$OUT/$side-$i.json"
  done
  echo "run $i/$RUNS done" >&2
done

node - "$OUT" "$RUNS" "$APP" "$FLOOR/dist/floor/browser" <<'JS'
const fs = require('fs');
const zlib = require('zlib');
const path = require('path');
const [out, runs, appDir, floorDir] = process.argv.slice(2);
const load = (side) => [...Array(+runs)].map((_, i) => JSON.parse(fs.readFileSync(`${out}/${side}-${i + 1}.json`, 'utf8')));
const med = (a) => { const s = a.filter((x) => !Number.isNaN(x)).sort((x, y) => x - y), n = s.length; return n === 0 ? NaN : n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2; };
const group = (r, id) => r.audits['mainthread-work-breakdown'].details.items.find((i) => i.group === id)?.duration ?? NaN;
const au = (r, k) => (r.audits[k] && typeof r.audits[k].numericValue === 'number' ? r.audits[k].numericValue : NaN);
// Initial JS: the scripts index.html names (script src, modulepreload) and what they import statically.
function initialJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  let raw = 0, gz = 0;
  while (todo.length) {
    const f = todo.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    const file = path.join(dir, f);
    if (!fs.existsSync(file)) continue;
    const buf = fs.readFileSync(file);
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
    for (const m of buf.toString('utf8').matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) todo.push(m[1]);
  }
  return { files: seen.size, raw: raw / 1000, gzip: gz / 1000 };
}
const sides = { floor: load('floor'), app: load('app') };
const rows = [
  ['Lighthouse performance score', (r) => r.categories.performance.score * 100, ''],
  ['First contentful paint', (r) => au(r, 'first-contentful-paint'), 'ms'],
  ['Largest contentful paint', (r) => au(r, 'largest-contentful-paint'), 'ms'],
  ['Total blocking time', (r) => au(r, 'total-blocking-time'), 'ms'],
  ['JS execution (bootup-time)', (r) => au(r, 'bootup-time'), 'ms'],
  ['Main-thread work', (r) => au(r, 'mainthread-work-breakdown'), 'ms'],
  // All the page's script evaluation (JS execution counts only files with 50 ms or more of work).
  ['Script evaluation (main-thread work)', (r) => group(r, 'scriptEvaluation'), 'ms'],
  ['Requests', (r) => r.audits['network-requests'].details.items.length, ''],
];
const fmt = (v, u) => (Number.isNaN(v) ? 'n/a' : `${Math.round(v)}${u ? ' ' + u : ''}`);
const errs = Object.entries(sides).flatMap(([s, rs]) => rs.map((r, i) => (r.runtimeError ? `${s} run ${i + 1}: ${r.runtimeError.code}` : null))).filter(Boolean);
if (errs.length) console.log('RUNTIME ERRORS: ' + errs.join('; '));
console.log(`Lighthouse ${sides.app[0].lighthouseVersion}, ${sides.app[0].configSettings.formFactor}, ${sides.app[0].configSettings.throttlingMethod}; median of ${runs} per side, alternating`);
console.log('| figure | floor | app | app / floor |');
console.log('|---|---|---|---|');
const result = {};
for (const [name, f, u] of rows) {
  const a = med(sides.floor.map(f)), b = med(sides.app.map(f));
  result[name] = { floor: a, app: b, ratio: b / a };
  console.log(`| ${name} | ${fmt(a, u)} | ${fmt(b, u)} | ${(b / a).toFixed(2)} |`);
}
const fj = initialJs(floorDir), aj = initialJs(appDir);
result['Initial JS gzip'] = { floor: fj.gzip, app: aj.gzip, ratio: aj.gzip / fj.gzip };
console.log(`| Initial JS, gzip -9 (files) | ${fj.gzip.toFixed(1)} kB (${fj.files}) | ${aj.gzip.toFixed(1)} kB (${aj.files}) | ${(aj.gzip / fj.gzip).toFixed(2)} |`);
fs.writeFileSync(`${out}/ratios.json`, JSON.stringify(result, null, 2));
console.log(`JSON: ${out}/ratios.json`);
JS
