// The figures every benchmark records: both sides' min, median and p95, and the ratio of medians.
// Each benchmark appends to one file; the runner prints them as one table at the end.
const fs = require('fs');
const path = require('path');

const OUT = path.join(__dirname, '..', 'bench-results');
const FILE = path.join(OUT, 'figures.json');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The nearest-rank 95th percentile. */
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1];

const summary = (xs) => ({ n: xs.length, min: Math.min(...xs), median: median(xs), p95: p95(xs) });

function reset() {
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(FILE, '[]');
}

function read() {
  return fs.existsSync(FILE) ? JSON.parse(fs.readFileSync(FILE, 'utf8')) : [];
}

/**
 * One figure: `app` and `ref` are the samples (or a single size), `goal` the ratio aimed at; or,
 * with no reference, `limit` the most the app's median may be, in its unit.
 */
function record({ label, unit, app, ref, refName, goal, limit }) {
  const a = summary([app].flat());
  const r = ref == null ? null : summary([ref].flat());
  const ratio = r == null ? null : a.median / r.median;
  const figure = { label, unit, refName, goal, limit, app: a, ref: r, ratio };
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(FILE, JSON.stringify([...read(), figure], null, 1));
  console.log(`  ${line(figure)}`);
  return figure;
}

const num = (x, unit) => (unit === 'KiB' || x >= 100 ? x.toFixed(0) : x.toFixed(1));

/** The aim and whether it was met, or undefined when the figure has none. */
function aim(f) {
  if (f.limit != null) return { text: `<= ${f.limit} ${f.unit}`, met: f.app.median <= f.limit };
  if (f.goal != null) return { text: `<= ${f.goal}`, met: f.ratio <= f.goal };
  return undefined;
}

const verdict = (a) => (a.met ? 'met' : 'MISSED');

function line(f) {
  const side = (s) =>
    s.n > 1
      ? `min ${num(s.min, f.unit)} med ${num(s.median, f.unit)} p95 ${num(s.p95, f.unit)}`
      : num(s.median, f.unit);
  const a = aim(f);
  const goal = a ? `  aim ${a.text}: ${verdict(a)}` : '';
  const against = f.ref ? ` | ${f.refName} ${side(f.ref)} | ratio ${f.ratio.toFixed(2)}` : '';
  return `${f.label} [${f.unit}]: app ${side(f.app)}${against}${goal}`;
}

function printTable() {
  const figures = read();
  const side = (s, unit) =>
    s.n > 1 ? [s.min, s.median, s.p95].map((x) => num(x, unit)).join(' / ') : num(s.median, unit);
  const rows = figures.map((f) => {
    const a = aim(f);
    return [
      f.label,
      f.unit,
      side(f.app, f.unit),
      f.ref ? f.refName : '',
      f.ref ? side(f.ref, f.unit) : '',
      f.ref ? f.ratio.toFixed(2) : '',
      a ? `${a.text} ${verdict(a)}` : '',
    ];
  });
  const head = [
    'figure',
    'unit',
    'app min / med / p95',
    'against',
    'ref min / med / p95',
    'ratio',
    'aim',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const fmt = (r) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${fmt(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(fmt(r));
}

module.exports = { OUT, median, p95, summary, reset, record, printTable };

if (require.main === module) printTable();
