// Merges translation keys into the four tables: node scripts/add-translations.mjs keys.json
// where keys.json is {"key": {"en": "...", "am": "...", "or": "...", "hi": "..."}}.
import fs from 'node:fs';

const codes = ['en', 'am', 'or', 'hi'];
const additions = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
for (const [key, texts] of Object.entries(additions)) {
  for (const code of codes) {
    if (typeof texts[code] !== 'string') throw new Error(`${key} has no ${code} text`);
  }
}
for (const code of codes) {
  const file = new URL(`../lib/lang/${code}.json`, import.meta.url);
  const table = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(additions)) table[key] = texts[code];
  fs.writeFileSync(file, JSON.stringify(table, null, 2) + '\n');
}
console.log(`added ${Object.keys(additions).length} keys`);
