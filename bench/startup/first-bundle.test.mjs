// What the first screen must not load at start: checked on the production build (`npm run build` first), by
// texts that each module carries through minification. Each text must be found in some file of the build (so
// that a renamed text cannot pass unseen), and none in the files index.html loads at start.
//
//   node --test bench/startup/first-bundle.test.mjs      (run by `npm test` after the build; BUILD_DIR changes the build)
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DIR = resolve(ROOT, process.env.BUILD_DIR || 'dist/velkor-app/browser');

/** The scripts index.html names and what they import statically. */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      todo.push(m[1]);
  }
  return [...seen];
}

const LATER = [
  ['the date library', '$isDayjsObject'],
  ['the cart store', ' is added into Cart.'],
  ["Ionic's alert", 'ionAlertDidPresent'],
  ["Ionic's toast", 'ionToastDidPresent'],
  ["Ionic's loading overlay", 'ionLoadingDidPresent'],
  ["Ionic's action sheet", 'ionActionSheetDidPresent'],
  ["Ionic's modal", 'modal-handle'],
  ["Ionic's popover", 'ionPopoverDidPresent'],
  ["Ionic's side menu", 'menu-type-overlay'],
  ["Ionic's item", ':host(.item-lines-full)'],
  ["Ionic's list", 'list-md-lines-full'],
];

test('the build is there', () => {
  assert.ok(existsSync(join(DIR, 'index.html')), `no build in ${DIR}: npm run build`);
});

const files = existsSync(join(DIR, 'index.html')) ? readdirSync(DIR).filter((f) => f.endsWith('.js')) : [];
const text = (file) => readFileSync(join(DIR, file), 'utf8');
const initial = files.length ? initialFiles(DIR) : [];

test('the first screen comes in one file, with the sign-in form', () => {
  assert.equal(initial.length, 1, initial.join(', '));
  assert.ok(text(initial[0]).includes('Forgot password?'));
});

for (const [name, marker] of LATER) {
  test(`${name} is loaded later, not at start`, () => {
    const holders = files.filter((f) => text(f).includes(marker));
    assert.ok(holders.length > 0, `"${marker}" is in no file of the build: find another text of ${name}`);
    assert.deepEqual(
      holders.filter((f) => initial.includes(f)),
      [],
    );
  });
}
