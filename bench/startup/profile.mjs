#!/usr/bin/env node
// bench/startup/profile.mjs [APP_DIR] [RUNS]   (`npm run bench:startup:profile` builds with source maps first)
//
// A CPU profile of the app's cold start at 4x CPU throttling (the DevTools protocol's Profiler, sampling every
// 100 µs), for 4 s from the navigation (the sign-in screen is drawn in about one).
// Each function's self time is mapped through the build's source maps to its source file and grouped by
// module; prints the median per group and the top 15 functions (mean) over RUNS cold starts (default 5).
//
//   APP_DIR  a build with source maps (default: builds this project into WORK/build with `--source-map`)
//
// Env: DRAWN (a selector of the first screen, drawn: the start is checked by it), SAVE (a folder: each run's profile is written there as run-N.cpuprofile, for DevTools), CHROME_PATH (else chromium on the PATH), WORK (scratch folder, default startup-profile in the system
// temp folder), PORT (the static server's, default a free one).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { findChromium } = createRequire(import.meta.url)(join(ROOT, 'scripts', 'find-chromium.cjs'));
const WORK = process.env.WORK || join(tmpdir(), 'startup-profile');
const RUNS = Number(process.argv[3]) > 0 ? Number(process.argv[3]) : 5;
const THROTTLE = 4;
const SETTLE_MS = 4000;
// What the first screen has drawn once the start is over (the floor's: `app-home ion-title.hydrated`).
const DRAWN = process.env.DRAWN || 'page-login ion-button.hydrated';

/** Which part of the start a source file belongs to (paths as the source maps give them). */
const GROUPS = [
  [/node_modules\/@angular\/core\//, 'Angular core (bootstrap, rendering)'],
  [/node_modules\/@angular\//, 'Angular common, platform-browser'],
  [/node_modules\/@ionic\/angular\//, 'Ionic Angular wrappers'],
  [/node_modules\/@ionic\/core\/components\/(index|p-[^/]*)\.js$/, 'Ionic core runtime'],
  [/node_modules\/@ionic\/core\//, 'Ionic components'],
  [/node_modules\/ionicons\//, 'icons'],
  [
    /node_modules\/(@aparajita|@ionic\/storage|localforage)|src\/platform\/native-store|src\/providers\/work-store/,
    'storage',
  ],
  [/node_modules\/(rxjs|tslib)\//, 'rxjs, tslib'],
  [/node_modules\/@capacitor\//, 'Capacitor'],
  [/src\/providers\/shared\/(overlays|lazy-controllers)/, 'toasts'],
  [/src\/(pages\/login|components\/(sign-in-form|ionic-elements))\//, 'sign-in screen'],
  [/src\/app\//, "app's shell"],
  [/src\/(providers|platform)\//, "app's services"],
  [/src\//, "app's other code"],
  [/node_modules\//, 'other libraries'],
];
const V8 = { '(program)': 'V8: parse, compile, native', '(garbage collector)': 'V8: garbage collector' };

function groupOf(source, fn, url) {
  if (V8[fn]) return V8[fn];
  if (!url) return 'browser built-ins (DOM, ...)';
  if (!source) return 'unmapped';
  return GROUPS.find(([re]) => re.test(source))?.[1] ?? 'other';
}

// --- source maps: just enough of the format to find the source file of a position ---
const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeMap(map) {
  const lines = [];
  let src = 0;
  let name = 0;
  for (const text of map.mappings.split(';')) {
    const line = [];
    let col = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64[ch];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length > 1) src += values[1];
      if (values.length > 4) name += values[4];
      line.push([col, values.length > 1 ? src : -1, values.length > 4 ? name : -1]);
    }
    lines.push(line);
  }
  const sources = map.sources.map((s) => s.replace(/^(\.\.\/|webpack:\/\/\/?)+/, ''));
  return (lineNo, colNo) => {
    const line = lines[lineNo];
    if (!line?.length) return undefined;
    let lo = 0;
    let hi = line.length - 1;
    let best = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (line[mid][0] <= colNo) ((best = mid), (lo = mid + 1));
      else hi = mid - 1;
    }
    for (let i = Math.max(best, 0); i >= 0; i--) {
      if (line[i][1] >= 0) {
        // The function's own name: the first named position from its start on.
        const named = line.slice(i, i + 4).find((seg) => seg[2] >= 0);
        return { source: sources[line[i][1]], name: named ? map.names[named[2]] : undefined };
      }
    }
    return undefined;
  };
}

function sourceMaps(dir) {
  const maps = new Map();
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.js') && existsSync(join(dir, file + '.map'))) {
      maps.set(file, decodeMap(JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8'))));
    }
  }
  return maps;
}

// --- the build and a static server with the index.html fallback ---
function appDir() {
  if (process.argv[2]) return resolve(process.argv[2]);
  const out = join(WORK, 'build');
  execFileSync('npx', ['ng', 'build', '--source-map', `--output-path=${out}`], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return join(out, 'browser');
}

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(Number(process.env.PORT) || 0, '127.0.0.1', () => ok(server)));
}

// --- one cold start ---
async function profileOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'load' });
  // No polling of the page meanwhile: the test tool's own scripts would show in the profile.
  await page.waitForTimeout(SETTLE_MS);
  const { profile } = await cdp.send('Profiler.stop');
  if (!(await page.locator(DRAWN).count())) throw new Error(`nothing matches ${DRAWN} after the start`);
  await context.close();
  return profile;
}

/** Self time (ms) per function of one profile. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  });
  const out = [];
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id);
    if (callFrame.functionName === '(idle)' || callFrame.functionName === '(root)') continue;
    out.push({ ms, ...callFrame });
  }
  return out;
}

const fmt = (ms) => ms.toFixed(1);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const dir = appDir();
  const maps = sourceMaps(dir);
  if (!maps.size) console.warn(`no source maps in ${dir}: functions are grouped as "unmapped"`);
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  const groups = new Map();
  const functions = new Map();
  try {
    for (let run = 0; run < RUNS; run++) {
      const profile = await profileOnce(browser, url);
      if (process.env.SAVE) {
        mkdirSync(process.env.SAVE, { recursive: true });
        writeFileSync(join(process.env.SAVE, `run-${run + 1}.cpuprofile`), JSON.stringify(profile));
      }
      for (const f of selfTimes(profile)) {
        const file = f.url.split('/').pop();
        const top = f.lineNumber === 0 && f.columnNumber === 0 && f.url;
        const at = top ? undefined : maps.get(file)?.(f.lineNumber, f.columnNumber);
        const source = at?.source;
        const group = top ? 'module evaluation (top level of a file)' : groupOf(source, f.functionName, f.url);
        const fnName = top
          ? `(top level of ${file})`
          : at?.name && f.functionName !== at.name
            ? `${at.name} (${f.functionName || 'anonymous'})`
            : f.functionName;
        const perRun = groups.get(group) ?? Array(RUNS).fill(0);
        perRun[run] += f.ms;
        groups.set(group, perRun);
        const shortSource = source?.replace(/^.*node_modules\//, '').replace(/^.*?src\//, 'src/');
        const key = `${fnName || '(anonymous)'}|${shortSource ?? file ?? ''}|${group}`;
        functions.set(key, (functions.get(key) ?? 0) + f.ms / RUNS);
      }
      console.error(`run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const runs = [...Array(RUNS).keys()];
  const busy = median(runs.map((r) => [...groups.values()].reduce((a, perRun) => a + perRun[r], 0)));
  const inScripts = median(
    runs.map((r) => [...groups].filter(([g]) => !g.startsWith('V8')).reduce((a, [, perRun]) => a + perRun[r], 0)),
  );
  const byGroup = [...groups].map(([group, perRun]) => [group, median(perRun)]);
  const total = byGroup.reduce((a, [, ms]) => a + ms, 0);
  console.log(
    `CPU profile of a cold start at ${THROTTLE}x CPU throttling, ${RUNS} runs: median ${fmt(busy)} ms busy, ${fmt(inScripts)} ms in scripts`,
  );
  console.log('\n| module | self ms (median) | share |\n|---|---|---|');
  for (const [group, ms] of byGroup.sort((a, b) => b[1] - a[1])) {
    console.log(`| ${group} | ${fmt(ms)} | ${Math.round((100 * ms) / total)} % |`);
  }
  console.log('\n| function | source | module | self ms (mean) |\n|---|---|---|---|');
  for (const [key, ms] of [...functions].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    const [fn, source, group] = key.split('|');
    console.log(`| ${fn} | ${source} | ${group} | ${fmt(ms)} |`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
