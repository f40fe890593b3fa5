// Runs every benchmark file in this folder (`*.bench.ts`), one after another.
// `npm run bench -- model` runs only the files whose names contain "model".
// A file that fails is reported and the others still run; the exit code
// tells whether all of them passed.

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const failed: string[] = [];
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  try {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    if (typeof mod.default === 'function') await mod.default();
  } catch (err) {
    failed.push(f);
    console.error(`${f} failed:`, err);
  }
}
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
