/**
 * The web export splits off the modules that two or more later parts use
 * (navigation, Paper's components, the record views, …) into one shared file,
 * and the page loads that file with the entry, before anything is drawn. None
 * of it is needed for the splash: this moves the shared file's code to the
 * front of the later parts that the entry fetches itself and that need it
 * (the app root), so it arrives after the splash is on screen. Every other
 * later part is fetched from code that came with one of those, so the shared
 * modules are in by then.
 *
 * `assets` is the export's list of files ({ filename, type, metadata, source });
 * `graph` is the bundler's module graph. The files are changed in place; the
 * list comes back without the shared file.
 */
const { createHash } = require('node:crypto');

const SHARED = /(^|\/)__common-[^/]*\.js$/;

/** The code of a file without its trailing source-map comments. */
function bare(source) {
  return source.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, '');
}

function shareAfterSplash(assets, graph) {
  const scripts = assets.filter((a) => a.type === 'js');
  const shared = scripts.find((a) => !a.metadata.isAsync && SHARED.test(a.filename));
  if (!shared) return assets;
  const entries = scripts.filter((a) => !a.metadata.isAsync && (a.metadata.requires ?? []).includes(shared.filename));
  const later = scripts.filter((a) => a.metadata.isAsync);
  const sharedPaths = new Set(shared.metadata.modulePaths ?? []);

  // Whether a file's modules need a shared one right away (a plain import, not a later fetch).
  const needsShared = (asset) =>
    (asset.metadata.modulePaths ?? []).some((p) => {
      const module = graph.dependencies.get(p);
      if (!module) return true;
      return [...module.dependencies.values()].some((d) => !d.data?.data?.asyncType && sharedPaths.has(d.absolutePath));
    });
  // The later parts a file's code fetches.
  const fetchedBy = (asset) => later.filter((l) => l !== asset && asset.source.includes(l.filename));
  const reachesShared = (asset, seen = new Set()) => {
    if (seen.has(asset)) return false;
    seen.add(asset);
    return needsShared(asset) || fetchedBy(asset).some((l) => reachesShared(l, seen));
  };

  const code = bare(shared.source);
  const lines = code.split('\n').length;
  const carriers = new Set(entries.flatMap(fetchedBy).filter((l) => reachesShared(l)));
  for (const asset of carriers) {
    const map = assets.find((a) => a.type === 'map' && a.filename === `${asset.filename}.map`);
    asset.source = `${code}\n${asset.source}`;
    if (map) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = ';'.repeat(lines) + parsed.mappings;
      map.source = JSON.stringify(parsed);
    }
    // A new name for the new content, so that no cache keeps the file as it was.
    const hash = createHash('md5').update(asset.source).digest('hex');
    const before = asset.filename;
    const after = before.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
    if (after === before) continue;
    for (const a of assets) {
      if (a.type !== 'js') continue;
      a.source = a.source.split(before).join(after);
      if (a.metadata.paths) a.metadata.paths = JSON.parse(JSON.stringify(a.metadata.paths).split(before).join(after));
    }
    asset.filename = after;
    if (map) map.filename = `${after}.map`;
  }
  for (const entry of entries) entry.metadata.requires = entry.metadata.requires.filter((f) => f !== shared.filename);
  return assets.filter((a) => a !== shared && a.filename !== `${shared.filename}.map`);
}

module.exports = { shareAfterSplash };
