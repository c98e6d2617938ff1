// Merges dictionary entries into src/assets/i18n/{it,en,es}.json.
// Usage: node tools/add-i18n.mjs entries.json   with   { "it": {...}, "en": {...}, "es": {...} }
// Nested objects merge; a text already present is replaced. Every key must come in all three languages.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const LANGS = ['it', 'en', 'es'];
const input = JSON.parse(readFileSync(process.argv[2] ?? 0, 'utf8'));

const keys = (o, p = '') =>
  Object.entries(o).flatMap(([k, v]) => (v && typeof v === 'object' ? keys(v, `${p}${k}.`) : [`${p}${k}`]));
const sets = LANGS.map((l) => new Set(keys(input[l] ?? {})));
const all = new Set(sets.flatMap((s) => [...s]));
const missing = LANGS.flatMap((l, i) => [...all].filter((k) => !sets[i].has(k)).map((k) => `${l}: ${k}`));
if (missing.length) {
  console.error(`missing in some languages:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}

function merge(target, source) {
  for (const [k, v] of Object.entries(source)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      if (typeof target[k] !== 'object' || target[k] === null) target[k] = {};
      merge(target[k], v);
    } else target[k] = v;
  }
  return target;
}

for (const lang of LANGS) {
  const file = `src/assets/i18n/${lang}.json`;
  const dict = merge(JSON.parse(readFileSync(file, 'utf8')), input[lang]);
  writeFileSync(`${file}.tmp`, JSON.stringify(dict, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
console.log(`merged ${all.size} keys`);
