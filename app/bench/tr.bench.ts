/**
 * Lookups per second of tr: table hits, pattern hits and misses, beside a bare
 * Map.get over the same phrases in the same run.
 */
import ar from '../src/l10n/tables/ar.json';
import { L10n } from '../src/l10n/L10n';
import { loadPhraseTable } from '../src/l10n/tables';
import { tr } from '../src/l10n/tr';

const phrases = Object.keys(ar as Record<string, string>);
const patterned = ['Good morning, Amina!', '12 students', '3 mark(s) saved. 1 skipped.', 'Download size 18 MB'];
const misses = phrases.map((p) => `${p} (not a phrase)`);
const map = new Map(Object.entries(ar as Record<string, string>));

function rate(inputs: readonly string[], lookup: (s: string) => unknown): number {
  const budgetMs = 400;
  let n = 0;
  let sink = 0;
  const start = performance.now();
  let now = start;
  while (now - start < budgetMs) {
    for (let i = 0; i < 1000; i++) {
      const v = lookup(inputs[(n + i) % inputs.length]);
      if (v !== undefined) sink++;
    }
    n += 1000;
    now = performance.now();
  }
  if (sink < 0) throw new Error('unreachable');
  return (n / (now - start)) * 1000;
}

function line(name: string, value: number, baseline: number): string {
  return `${name}: ${Math.round(value).toLocaleString('en-US')} lookups/s (ratio ${(value / baseline).toFixed(3)} vs Map.get)\n`;
}

test('tr lookups per second', async () => {
  await loadPhraseTable('ar');
  L10n.code = 'ar';
  // Warm up both sides so the table is built and the code is compiled.
  rate(phrases, (p) => tr(p));
  rate(phrases, (p) => map.get(p));
  const baseline = rate(phrases, (p) => map.get(p));
  const hits = rate(phrases, (p) => tr(p));
  const patterns = rate(patterned, (p) => tr(p));
  const missed = rate(misses, (p) => tr(p));
  // Texts never asked before (each a new name or number): the patterns are tried every time.
  let fresh = 0;
  const firstMisses = rate(misses, (p) => tr(`${p} ${fresh++}`));
  process.stdout.write(`tr baseline Map.get: ${Math.round(baseline).toLocaleString('en-US')} lookups/s (ratio 1.000 vs Map.get)\n`);
  process.stdout.write(line('tr table hit', hits, baseline));
  process.stdout.write(line('tr pattern hit', patterns, baseline));
  process.stdout.write(line('tr miss', missed, baseline));
  process.stdout.write(line('tr miss of a text never asked before', firstMisses, baseline));
});
