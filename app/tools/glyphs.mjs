/**
 * Writes src/look/kit/glyphs.json: the icon font's glyph map cut down to the
 * names the app and its component library can ask for. The full map is some
 * 180 KB of the start-up bundle; the build (metro.config.js) hands the cut one
 * to every importer of the icon set, and the app's `IconName` is its keys, so
 * the type check refuses an icon that is not in it.
 *
 *   node tools/glyphs.mjs      (again after using an icon the map lacks)
 *
 * Taken: every quoted name in src/ and in the component libraries' own code
 * that is a glyph name (a word that happens to be one costs a few bytes).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(APP, 'package.json'));
const full = JSON.parse(
  readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const libraries = ['react-native-paper', 'react-native-paper-dates'].map((name) =>
  join(dirname(require.resolve(`${name}/package.json`)), 'lib', 'module'),
);

function* files(dir, ext) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path, ext);
    else if (ext.test(name)) yield path;
  }
}

const used = new Set();
const take = (text) => {
  for (const [, name] of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
    if (Object.prototype.hasOwnProperty.call(full, name)) used.add(name);
  }
};
for (const file of files(join(APP, 'src'), /\.tsx?$/)) take(readFileSync(file, 'utf8'));
for (const dir of libraries) for (const file of files(dir, /\.js$/)) take(readFileSync(file, 'utf8'));

const picked = Object.fromEntries([...used].sort().map((name) => [name, full[name]]));
writeFileSync(join(APP, 'src', 'look', 'kit', 'glyphs.json'), JSON.stringify(picked, null, 2) + '\n');
console.log(`${used.size} of ${Object.keys(full).length} glyphs`);
