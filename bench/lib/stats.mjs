// Medians, percentiles and the printed table.

export function median(values) {
  // An even count gives the lower middle value, not an average: 10, 20, 30, 40 has rank 2 and
  // returns 20.
  return percentile(values, 50);
}

/** Nearest-rank percentile; null for no values. */
export function percentile(values, p) {
  // `filter` drops null, undefined and NaN and makes a copy, so sorting leaves the caller's array
  // in its order.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  // For 200 values and p = 95 the rank is 190, read at index 189. With p = 0 the rank is 0, and
  // the clamp below turns index -1 into 0.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

export function ratio(value, baseline) {
  if (!Number.isFinite(value) || !Number.isFinite(baseline) || baseline === 0) return null;
  return value / baseline;
}

/**
 * One table row. `check` is [kind, limit]: 'ratio<=' compares the ratio, '<=' / '>=' the value.
 * A row whose value is missing is printed as skipped with its reason.
 */
export function row({ metric, value, baseline = null, unit = '', check = null, target = '', note = '' }) {
  const r = ratio(value, baseline);
  let ok = '';
  // Has to come before the limits: null compares as 0, so a missing value would pass a `<=` check.
  if (value === null || value === undefined) ok = 'skip';
  else if (check) {
    const [kind, limit] = check;
    // A ratio check without a usable baseline ends as `?`, neither met nor missed.
    const subject = kind.startsWith('ratio') ? r : value;
    if (subject === null) ok = '?';
    else if (kind.endsWith('<=')) ok = subject <= limit ? 'yes' : 'NO';
    else ok = subject >= limit ? 'yes' : 'NO';
  }
  return { metric, value, baseline, ratio: r, unit, target, ok, note };
}

/**
 * Has the same fields as a `row()` result, so the printer and the JSON output need no special
 * case.
 */
export function skipped(metric, target, reason) {
  return { metric, value: null, baseline: null, ratio: null, unit: '', target, ok: 'skip', note: reason };
}

function fmt(v, unit) {
  if (v === null || v === undefined) return '—';
  if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
  // 3.456 prints as `3.46 ms` and 412.7 as `413 ms`.
  if (unit === 'ms') return `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`;
  if (unit === '%') return `${v.toFixed(1)} %`;
  if (unit === 'MB') return `${(v / 1048576).toFixed(2)} MB`;
  return `${Number.isInteger(v) ? v : v.toFixed(1)}${unit ? ` ${unit}` : ''}`;
}

export function printTable(rows, out = console.log) {
  const cells = rows.map((r) => [
    r.metric,
    fmt(r.value, r.unit),
    fmt(r.baseline, r.unit),
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
    r.target,
    r.ok,
  ]);
  const head = ['metric', 'value', 'baseline', 'ratio', 'target', 'ok?'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  out(line(head));
  // Two more dashes than the column width cover the spaces that `line` puts around each cell.
  out(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) out(line(c));
  const notes = rows.filter((r) => r.note);
  if (notes.length) {
    out('');
    for (const r of notes) out(`- ${r.metric}: ${r.note}`);
  }
}
