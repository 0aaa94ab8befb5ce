export const number = (value) =>
  value === null || value === undefined
    ? '—'
    : value.toLocaleString('en-US', { maximumFractionDigits: Number.isInteger(value) ? 0 : 1 });

const targetText = (target) => {
  if (target === undefined) return '';
  if (target.ratio !== undefined) return `ratio ≤ ${target.ratio.toFixed(2)}`;
  if (target.max !== undefined) return `≤ ${target.unit === 'KB' ? target.max / 1000 : target.max} ${target.unit}`;
  if (target.min !== undefined) return `≥ ${target.min}`;
  return 'none';
};

/** The figures as a Markdown table, so that the README can take it as printed. */
export function formatTable(rows) {
  const cells = [
    ['Figure', 'App', 'Empty app', 'Ratio', 'Target', 'Result'],
    ...rows.map((row) => [
      row.figure,
      number(row.app),
      number(row.empty),
      row.ratio === null ? '—' : row.ratio.toFixed(3),
      targetText(row.target),
      row.pass === null ? '' : row.pass ? 'PASS' : 'FAIL',
    ]),
  ];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const line = (values) =>
    `| ${values.map((value, column) => (column === 0 ? value.padEnd(widths[column]) : value.padStart(widths[column]))).join(' | ')} |`;
  const rule = `|${widths.map((width, column) => (column === 0 ? `:${'-'.repeat(width + 1)}` : `${'-'.repeat(width + 1)}:`)).join('|')}|`;
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
