/*
 * Runs addCompileHints on a throwaway build directory holding scripts, one source map and files of
 * other types. It checks which files are changed, what is written to them, and that a second run
 * leaves them alone.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

describe('compile hints', () => {
  let dir;
  const read = (name) => readFileSync(join(dir, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dir, 'nested'));
    writeFileSync(join(dir, 'main-A.js'), 'import"./chunk-B.js";\n');
    writeFileSync(join(dir, 'main-A.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    // Nested to exercise the recursive listing, and without a map to show that a missing one is
    // tolerated.
    writeFileSync(join(dir, 'nested', 'chunk-B.js'), 'export const b=1;');
    writeFileSync(join(dir, 'styles-C.css'), 'a{color:red}');
    writeFileSync(join(dir, 'data.json'), '{}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint once at the top of every script and only there, and keeps each map on its line', () => {
    // The slice drops the directory and its separator, leaving relative names; sorting makes the
    // comparison independent of listing order.
    expect(addCompileHints(dir).map((f) => f.slice(dir.length + 1)).sort()).toEqual(['main-A.js', join('nested', 'chunk-B.js')]);
    expect(read('main-A.js')).toBe(`${COMPILE_HINT}\nimport"./chunk-B.js";\n`);
    expect(read(join('nested', 'chunk-B.js'))).toBe(`${COMPILE_HINT}\nexport const b=1;`);
    // In a source map each semicolon ends a generated line, so the leading one stands for the
    // hint's line and AAAA moves to the second.
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA');
    expect([read('styles-C.css'), read('data.json')]).toEqual(['a{color:red}', '{}']);

    // A second run (a build step run twice) changes nothing.
    expect(addCompileHints(dir)).toEqual([]);
    // Two pieces after splitting mean exactly one hint; a repeated one would give three.
    expect(read('main-A.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA');
  });
});
