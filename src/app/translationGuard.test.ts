/*
 * Checks the translation tables against each other and against the source code. The tables are
 * read from disk once, when the module loads, and the three tests share them. The second test
 * scans the source text with regular expressions, so a key built at run time is not seen by it.
 */
import fs from 'fs';
import path from 'path';

const root = path.join(__dirname, '..', '..');
const codes = ['en', 'am', 'or', 'hi'];
const tables = Object.fromEntries(
  codes.map((c) => [c, JSON.parse(fs.readFileSync(path.join(root, 'lib', 'lang', `${c}.json`), 'utf8'))]),
) as Record<string, Record<string, unknown>>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Keys passed as literals to `t(...)`, `translate(ctx, ...)` or written as `tKey: '...'`. */
function keysUsed(): Map<string, string> {
  // Maps a key to a file that uses it; with several users the last one read stays, which is enough
  // to point at one place.
  const used = new Map<string, string>();
  const patterns = [
    /\bt\(\s*['"]([A-Za-z0-9_]+)['"]\s*\)/g,
    /\btranslate\([^,()]+,\s*['"]([A-Za-z0-9_]+)['"]\s*\)/g,
    /\b\w*[kK]ey:\s*['"]([a-z0-9_]+)['"]/g,
  ];
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const m of text.matchAll(pattern)) used.set(m[1]!, path.relative(root, file));
    }
  }
  return used;
}

test('the four tables share one key set', () => {
  const en = Object.keys(tables.en!).sort();
  // The sorted lists are compared, so the order of keys within a table does not matter.
  for (const code of codes) expect(Object.keys(tables[code]!).sort()).toEqual(en);
});

test('every key the code translates exists in all four tables', () => {
  const missing: string[] = [];
  for (const [key, file] of keysUsed()) {
    for (const code of codes) if (!(key in tables[code]!)) missing.push(`${key} (${code}, ${file})`);
  }
  expect(missing).toEqual([]);
});

test('every text is a non-empty text', () => {
  for (const code of codes) {
    for (const [key, value] of Object.entries(tables[code]!)) {
      // Text made only of white space counts as empty too.
      if (typeof value !== 'string' || value.trim() === '') throw new Error(`${code}.${key} is empty`);
    }
  }
});
