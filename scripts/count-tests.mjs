// Adds up the unit, server and end-to-end totals of a test log into one line "N passed, N failed".
import { readFileSync } from 'node:fs';

const log = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;

// Vitest: "Tests  120 passed | 2 failed (122)"
for (const m of log.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0);
}
// node --test: "ℹ pass 30" / "ℹ fail 0" (or "# pass 30")
for (const m of log.matchAll(/^(?:ℹ|#) pass (\d+)\s*$/gm)) passed += Number(m[1]);
for (const m of log.matchAll(/^(?:ℹ|#) fail (\d+)\s*$/gm)) failed += Number(m[1]);
// Playwright: "  12 passed (40.1s)", "  1 failed", "  2 flaky"
for (const m of log.matchAll(/^\s+(\d+) passed \([^)]*\)\s*$/gm)) passed += Number(m[1]);
for (const m of log.matchAll(/^\s+(\d+) failed\s*$/gm)) failed += Number(m[1]);
for (const m of log.matchAll(/^\s+(\d+) flaky\s*$/gm)) passed += Number(m[1]);

console.log(`${passed} passed, ${failed} failed`);
