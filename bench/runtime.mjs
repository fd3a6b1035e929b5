#!/usr/bin/env node
// Runtime benchmark: drives the built app in Chromium against the stand-in with its larger seed and prints
// ratios taken within one run, so that they hold from one machine to the next.
//
//   node bench/runtime.mjs            (after `npm run build`; `npm run bench:runtime` does both)
//
// Settings: CHROME_PATH (else chromium on PATH), CYCLES (push/pop cycles, 100),
// PAGES (list pages loaded, 50), RUNS (repetitions of each timed step, 5), SEED_SCALE (1), STATIC_DIR (the
// built app, dist/velkor-app/browser), ONLY (some of cart,lists,cycles,taps, comma-separated).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

// The end-to-end tests' demo users and stored cart, and their Chromium.
const { DEMO, emptyCart, writeKart } = await tsImport('../e2e/support/app-state.ts', import.meta.url);
/**
 * The finder is a CommonJS script, so it is loaded through a `require` made for this module.
 */
const { findChromium } = createRequire(import.meta.url)('../scripts/find-chromium.cjs');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = resolve(ROOT, process.env.STATIC_DIR || 'dist/velkor-app/browser');
/**
 * `whole` turns each of these settings into a positive integer, so the loops below run at least
 * once per timed step.
 */
const CYCLES = whole(process.env.CYCLES, 100);
const PAGES = whole(process.env.PAGES, 50);
const RUNS = whole(process.env.RUNS, 5);
/**
 * Slowdown factor handed to Chromium's CPU throttling. Each measurement that uses it switches it
 * on after its setup and back to 1 at its end.
 */
const THROTTLE = 4;
/**
 * Names are compared exactly: `cart,taps` runs those two measurements, and a name that is not one
 * of the four selects nothing.
 */
const ONLY = (process.env.ONLY || 'cart,lists,cycles,taps').split(',');

/**
 * Accepts a positive integer in any form `Number` reads: `20` gives 20 and `1e2` gives 100, while
 * `0`, `-3`, `2.5`, `abc` or an unset variable give the fallback.
 */
function whole(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function chromePath() {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: set CHROME_PATH');
  return path;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the server as a child process and returns it only when it answers. The caller owns `proc`
 * from then on and has to kill it.
 */
async function startStandIn() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SEED_SCALE: process.env.SEED_SCALE || '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Up to 150 tries with 200 ms between them, so about 30 s of waiting before the start counts as
  // failed.
  for (let i = 0; i < 150; i++) {
    // `exitCode` stays null while the process runs. A server that quit early is reported at once
    // instead of being polled until the tries run out.
    if (proc.exitCode !== null) throw new Error(`the stand-in exited with ${proc.exitCode}`);
    try {
      // `fetch` rejects while nobody listens on the port, and an error status counts as not ready
      // either.
      if ((await fetch(url)).ok) return { proc, url };
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  // The caller has not been given `proc` yet, so it must be stopped here.
  proc.kill();
  throw new Error('the stand-in did not start');
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Sorts a copy, leaving the caller's array in its order. An even count averages the middle two:
 * 10, 40, 20, 30 gives 25.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

// ---- the page ----

async function metrics(cdp) {
  // The protocol gives a list of name and value pairs; as an object they can be read as
  // `m.LayoutCount`. Its durations are in seconds.
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function throttle(cdp, rate) {
  // The rate stays in force until it is set again, also across reloads, so a measurement that
  // raises it must put it back to 1.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function signIn(page) {
  await page.goto('/');
  await page.locator('page-login ion-input[name="username"] input').fill(DEMO.admin.username);
  await page.locator('page-login ion-input[name="password"] input').fill(DEMO.admin.password);
  await page.locator('page-login ion-button', { hasText: 'Login' }).click();
  await page.locator('page-home ion-title', { hasText: 'Home' }).waitFor();
}

/** Runs `act` in the page and gives the time until the navigation's transition has ended. */
function navigation(page, act) {
  // `act` is either the word `back` or a CSS selector to click. The clock runs inside the page, so
  // the round trips between this script and the browser are not part of the time.
  return page.evaluate(
    (act) =>
      new Promise((resolve) => {
        const nav = document.querySelector('ion-nav');
        const t0 = performance.now();
        // Listening starts before the click, so the event cannot be missed, and `once` keeps
        // earlier navigations from leaving listeners behind to distort the listener count.
        nav.addEventListener('ionNavDidChange', () => resolve(performance.now() - t0), { once: true });
        if (act === 'back') history.back();
        else document.querySelector(act).click();
      }),
    act,
  );
}

const back = (page) => navigation(page, 'back');

function kartOf(lines, baseUrl) {
  const items = Array.from({ length: lines }, (_, i) => ({
    image: `${baseUrl}media/products/${i + 1}-thumb.svg`,
    category: `Category ${(i % 8) + 1}`,
    title: `Product ${i + 1}`,
    price: 100 + i,
    final_price: 100 + i,
    product_id: i + 1,
    quantity: 1 + (i % 3),
    unit: 'Nos',
    hide_price: 2,
  }));
  // The store fills in the totals as the record arrives.
  return { ...emptyCart(), items };
}

async function withLines(page, lines, baseUrl) {
  // The cart is written to storage behind the app's back, so the app has to start anew to read it.
  // The badge showing the line count tells that it has.
  await writeKart(page, kartOf(lines, baseUrl));
  await page.goto(baseUrl);
  await page.reload();
  await page.locator('page-home .cart-badge', { hasText: String(lines) }).waitFor();
}

// ---- the measurements ----

/** Cart open time (tap to the end of the slide) with 1 line and with 150. */
async function cartOpen(page, cdp, baseUrl) {
  const result = {};
  for (const lines of [1, 150]) {
    await withLines(page, lines, baseUrl);
    await throttle(cdp, THROTTLE);
    // One open and back goes untimed, which keeps the one-off costs of the first visit out of the
    // median.
    await navigation(page, 'page-home .cart-btn');
    await back(page);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await navigation(page, 'page-home .cart-btn'));
      // The pause and the way back lie outside the timed step; they only bring the page home for
      // the next tap.
      await sleep(300);
      await back(page);
    }
    await throttle(cdp, 1);
    result[lines] = median(times);
  }
  return result;
}

/** Gives once layout and style have not run for a few reads in a row: the page's work is all counted. */
async function settled(cdp) {
  // Starting from -1, the first read cannot count as quiet, so at least four reads are made.
  // Counts of 10, 12, 12, 12, 12 give quiet 0, 0, 1, 2, 3 and end the loop. After 50 reads, about
  // 5 s, it returns even if the page is still busy.
  let last = -1;
  for (let quiet = 0, i = 0; quiet < 3 && i < 50; i++) {
    const m = await metrics(cdp);
    const count = m.LayoutCount + m.RecalcStyleCount;
    quiet = count === last ? quiet + 1 : 0;
    last = count;
    await sleep(100);
  }
}

/** Layout + style recalculation per page of the endless scroll, page by page. */
async function listPages(page, cdp, baseUrl, segment, row) {
  await page.goto(`${baseUrl}#/${segment}`);
  // Changing only the part after `#` does not load the document again; the reload gives a fresh
  // app with just the first page of rows.
  await page.reload();
  const rows = page.locator(`page-${segment} ${row}`);
  // A page holds 20 rows, the number the division further down relies on, so the twentieth row
  // shows that the first page is drawn.
  await rows.nth(19).waitFor();
  await throttle(cdp, THROTTLE);
  await settled(cdp);
  // Indexed by page number. Page 1 comes with the screen itself and is not measured, so slots 0
  // and 1 stay empty.
  const perPage = [];
  for (let p = 2; p <= PAGES;) {
    const before = await metrics(cdp);
    const loaded = `page-${segment} ion-content`;
    const count = Number(await page.locator(loaded).getAttribute('data-rows'));
    // A scroll that does not move (already at the end) fires no scroll event: step back and try again.
    for (let tries = 0; ; tries++) {
      await page.evaluate(
        async ([segment, nudge]) => {
          const content = document.querySelector(`page-${segment} ion-content`);
          if (nudge) {
            // On a retry the content first moves 40 px up, and two frames pass so that this move
            // is handled before the jump back down, which then is a real scroll.
            await content.scrollByPoint(0, -40, 0);
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          }
          void content.scrollToBottom(0);
        },
        [segment, tries > 0],
      );
      // The page's reply is in once `data-rows` (the loaded rows) has grown; then its rows are drawn.
      const ok = await page
        .waitForFunction(([sel, n]) => Number(document.querySelector(sel).dataset.rows) > n, [loaded, count], {
          timeout: 5000,
        })
        .then(
          () => true,
          () => false,
        );
      if (ok) break;
      // Tries 0 to 5 wait up to 5 s each, so a page that never loads ends the run after about 30
      // s.
      if (tries === 5) throw new Error(`${segment}: page ${p} never came`);
    }
    // The inner callback runs a frame after the outer one, by which time the new rows have been
    // through style and layout once.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await settled(cdp);
    const after = await metrics(cdp);
    // A scroll event after the rows came may have loaded a further page meanwhile: its work is shared out.
    const pages = Math.max(1, Math.round((Number(await page.locator(loaded).getAttribute('data-rows')) - count) / 20));
    // Growth of both durations since `before`, from seconds to milliseconds: 0.010 s of layout and
    // 0.005 s of style make 15.
    const work =
      (after.LayoutDuration - before.LayoutDuration + after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000;
    // If the rows went from 40 to 80, two pages came in: 30 ms of work is entered as 15 for page
    // `p` and 15 for the next, and `p` moves on by two.
    for (let i = 0; i < pages; i++) perPage[p + i] = work / pages;
    p += pages;
    if (process.env.VERBOSE) {
      const d = (k) => after[k] - before[k];
      console.log(
        segment,
        p - pages,
        `(${pages} pages)`,
        `layout ${(d('LayoutDuration') * 1000).toFixed(1)} (${d('LayoutCount')})`,
        `style ${(d('RecalcStyleDuration') * 1000).toFixed(1)} (${d('RecalcStyleCount')})`,
        `script ${(d('ScriptDuration') * 1000).toFixed(0)}`,
        `nodes ${after.Nodes}`,
      );
    }
  }
  await throttle(cdp, 1);
  // The median over up to five neighbouring pages evens out a single odd one: `around(5)` takes
  // pages 3 to 7, and `around(50)` takes 48 to 50 plus any page loaded beyond. With PAGES at 5
  // both windows are the same and the ratio is 1.
  const around = (p) => median(perPage.slice(Math.max(2, p - 2), p + 3).filter((v) => v !== undefined));
  return { early: around(5), late: around(PAGES) };
}

async function heapAndNodes(cdp) {
  // Collecting first makes the figures count what is still referenced, not garbage that happens to
  // be waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  return { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners };
}

/** One cycle: the quotation list, a quotation, back twice, the cart and its date picker, back. */
async function cycle(page) {
  // Starts on the home screen and must end there, since the next cycle taps a home tile first.
  // Every push here is matched by one `back`.
  await navigation(page, 'page-home button.tile[data-tile="tot_quotations"]');
  await page.locator('page-quotationlist app-order-card .order-card-header').first().waitFor();
  await navigation(page, 'page-quotationlist app-order-card .order-card-header');
  await page.locator('page-quotationdetail ion-content').waitFor();
  await back(page);
  await back(page);
  await navigation(page, 'page-home .cart-btn');
  await page.locator('page-cart app-date-field ion-item').click();
  const picker = page.locator('ion-modal.date-picker-modal.show-modal');
  await picker.locator('ion-datetime').waitFor();
  await picker.locator('ion-button', { hasText: 'Cancel' }).click();
  // The cart is left only when the picker is out of the document, so its closing does not run into
  // the next navigation.
  await picker.waitFor({ state: 'detached' });
  await back(page);
}

async function pushPop(page, cdp, baseUrl) {
  await withLines(page, 10, baseUrl);
  // The first ten cycles load code and fill caches, so the baseline is taken after them. With
  // CYCLES at 100, 90 more follow; at 10 or less none do, and the ratios compare two reads of the
  // same state.
  for (let i = 0; i < 10; i++) await cycle(page);
  const after10 = await heapAndNodes(cdp);
  for (let i = 10; i < CYCLES; i++) await cycle(page);
  const afterAll = await heapAndNodes(cdp);
  return { after10, afterAll };
}

/** The longest interaction (event timing) of each common tap, each tapped RUNS times at 4x. */
async function taps(page, cdp, baseUrl) {
  await withLines(page, 3, baseUrl);
  // Installed after `withLines`, because a reload would discard both the list and the observer;
  // the taps below therefore move about without reloading. Entries without an `interactionId`
  // belong to no tap or key press and are left out.
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const worst = {};
  // Empties the list, taps, waits for the result, then allows 400 ms for the entries, which the
  // browser delivers later. No entry counts as 0, and runs of 48, 80 and 64 leave 80 as the worst.
  const tap = async (name, selector, settle) => {
    await page.evaluate(() => (window.__events = []));
    await page.locator(selector).first().tap();
    await settle();
    await sleep(400);
    const longest = Math.max(0, ...(await page.evaluate(() => window.__events)));
    worst[name] = Math.max(worst[name] ?? 0, longest);
    if (process.env.VERBOSE) console.log(name, longest);
  };
  // These helpers return functions, so the waiting begins only when `tap` calls `settle`, after
  // the tap.
  const front = (selector) => () => page.locator(selector).first().waitFor();
  const gone = (selector) => () => page.locator(selector).waitFor({ state: 'detached' });
  const slidIn = (segment) => () =>
    page.waitForFunction((s) => {
      const el = document.querySelector(`page-${s}`);
      return !!el && !el.classList.contains('ion-page-invisible') && document.getAnimations().length === 0;
    }, segment);
  await throttle(cdp, THROTTLE);
  for (let i = 0; i < RUNS; i++) {
    await tap('side menu', 'page-home ion-menu-button', front('ion-menu.menu-enabled.show-menu'));
    // Closed without animation and outside `tap`, so that the tile beneath can be tapped next.
    await page.evaluate(() => document.querySelector('ion-menu').close(false));
    await tap('home tile → list', 'page-home button.tile[data-tile="tot_quotations"]', slidIn('quotationlist'));
    await page.locator('page-quotationlist app-order-card').first().waitFor();
    await tap('sort direction', 'page-quotationlist .list-sort-btn', () => sleep(600));
    await tap('list row → detail', 'page-quotationlist .order-card-header', slidIn('quotationdetail'));
    await tap('back', 'page-quotationdetail app-back-button ion-button', slidIn('quotationlist'));
    // The tapped back button led from the detail to the list; this untimed step leads on to the
    // home screen, where the cart button is.
    await back(page);
    await tap('cart button', 'page-home .cart-btn', slidIn('cart'));
    await tap('"+" on a line', 'page-cart .more-btn', () => sleep(200));
    await tap(
      'date picker',
      'page-cart app-date-field ion-item',
      front('ion-modal.date-picker-modal.show-modal ion-datetime'),
    );
    await page.locator('ion-modal.date-picker-modal.show-modal ion-button', { hasText: 'Cancel' }).click();
    await gone('ion-modal.date-picker-modal.show-modal')();
    await back(page);
  }
  await throttle(cdp, 1);
  return worst;
}

// ---- the run ----

async function main() {
  // Checked before anything is started, so a missing build leaves no process behind.
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    throw new Error(`No built app in ${APP_DIR}: run \`npm run build\` first`);
  }
  const { proc, url } = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    // The browser gathers these metrics only once the domain is enabled, and `metrics` depends on
    // it.
    await cdp.send('Performance.enable');
    await signIn(page);

    const out = [`Runtime, Chromium at 390x844 against the stand-in with SEED_SCALE=${process.env.SEED_SCALE || 1}`];
    // A measurement that is not chosen leaves `false`, an empty list or an empty object, and its
    // lines are then left out of the report.
    const cart = ONLY.includes('cart') && (await cartOpen(page, cdp, url));
    if (cart)
      out.push(
        `cart open at ${THROTTLE}x, tap to the end of the slide (median of ${RUNS}): 1 line ${ms(cart[1])}, ` +
          `150 lines ${ms(cart[150])}: ${ratio(cart[150], cart[1])}`,
      );
    const lists = [
      ['quotationlist', 'app-order-card'],
      ['customerlist', 'app-record-card'],
    ];
    for (const [segment, row] of ONLY.includes('lists') ? lists : []) {
      const l = await listPages(page, cdp, url, segment, row);
      out.push(
        `${segment}: layout+style per page at ${THROTTLE}x, page 5 ${ms(l.early)}, page ${PAGES} ${ms(l.late)}: ` +
          ratio(l.late, l.early),
      );
    }
    await page.goto(url);
    await page.reload();
    const { after10, afterAll } = ONLY.includes('cycles') ? await pushPop(page, cdp, url) : {};
    if (after10)
      out.push(
        `after ${CYCLES} push/pop cycles / after 10: heap ${ratio(afterAll.heap, after10.heap)} ` +
          `(${(after10.heap / 1e6).toFixed(1)} → ${(afterAll.heap / 1e6).toFixed(1)} MB), ` +
          `nodes ${ratio(afterAll.nodes, after10.nodes)} (${after10.nodes} → ${afterAll.nodes}), ` +
          `listeners ${ratio(afterAll.listeners, after10.listeners)} (${after10.listeners} → ${afterAll.listeners})`,
      );
    const worst = ONLY.includes('taps') ? await taps(page, cdp, url) : {};
    const slowest = Object.entries(worst).sort((a, b) => b[1] - a[1]);
    if (slowest.length) {
      out.push(`slowest common tap at ${THROTTLE}x (worst of ${RUNS}): ${slowest[0][0]} ${ms(slowest[0][1])}`);
      out.push(`  every tap: ${slowest.map(([name, t]) => `${name} ${ms(t)}`).join(', ')}`);
    }
    console.log(out.join('\n'));
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the server outlives the
    // script.
    await browser.close();
    proc.kill();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
