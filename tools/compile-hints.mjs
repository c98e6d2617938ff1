// Marks every script of a build for eager compilation: Chromium (and the Android web view) then compiles its
// functions on a background thread while the file downloads, instead of on the main thread when each is first
// called, which is what kept the first page busy. Other engines read the line as a comment.
// Usage: node tools/compile-hints.mjs <build output dir>
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Adds the hint as the first line of each .js file under dir, once; returns the files changed. */
export function addCompileHints(dir) {
  const changed = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = join(entry.parentPath, entry.name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    shiftSourceMap(`${file}.map`);
    changed.push(file);
  }
  return changed;
}

/** The script's code now starts one line lower: its map, when the build writes one, must say so. */
function shiftSourceMap(file) {
  let map;
  try {
    map = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return;
  }
  if (typeof map.mappings !== 'string') return;
  map.mappings = `;${map.mappings}`;
  writeFileSync(file, JSON.stringify(map));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/compile-hints.mjs <build output dir>');
    process.exit(2);
  }
  console.log(`compile hints added to ${addCompileHints(dir).length} scripts in ${dir}`);
}
