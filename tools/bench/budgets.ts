// The benchmark's figures against their budgets, and the table they are printed in.

export const LOADING_MINIMUM_MS = 1500;
export const KIB = 1024;
export const MIB = 1024 * 1024;
export const FRAME_MS = 1000 / 60;

export type Unit = 'ms' | 'bytes' | 'share' | 'frames' | 'ratio' | 'score' | 'number' | 'count';

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: Unit;
  /** The largest value allowed; absent for a figure shown for scale only. */
  readonly budget?: number;
  /** The smallest value allowed, for a figure where more is better (a score). */
  readonly minimum?: number;
  /** How the budget was stated, e.g. "≤ 1.10 × 1.5 s". */
  readonly budgetText?: string;
  /** Shown after the value, e.g. a median beside a 99th percentile. */
  readonly detail?: string;
}

export type Verdict = 'ok' | 'FAIL' | '';

export function verdict(figure: Figure): Verdict {
  if (figure.budget === undefined && figure.minimum === undefined) return '';
  const held =
    (figure.budget === undefined || figure.value <= figure.budget) && (figure.minimum === undefined || figure.value >= figure.minimum);
  return Number.isFinite(figure.value) && held ? 'ok' : 'FAIL';
}

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return String(value);
  switch (unit) {
    case 'ms':
      return value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(2)} ms`;
    case 'bytes':
      return value >= MIB ? `${(value / MIB).toFixed(2)} MiB` : `${(value / KIB).toFixed(1)} KiB`;
    case 'share':
      return `${(value * 100).toFixed(2)} %`;
    case 'frames':
      return `${value} frames`;
    case 'ratio':
      return `${value.toFixed(2)} ×`;
    case 'score':
      return `${Math.round(value)}`;
    case 'count':
      return `${Math.round(value)}`;
    case 'number':
      return value.toFixed(3);
  }
}

function budgetOf(figure: Figure): string {
  if (figure.budgetText !== undefined) return figure.budgetText;
  if (figure.budget !== undefined) return `≤ ${formatValue(figure.budget, figure.unit)}`;
  if (figure.minimum !== undefined) return `≥ ${formatValue(figure.minimum, figure.unit)}`;
  return '(for scale)';
}

export const TABLE_HEADINGS = ['figure', 'value', 'budget', 'ok'] as const;

/** Each figure's cells, as both tables show them: name, value with its detail, budget, verdict. */
export function tableCells(figure: Figure): string[] {
  const value = formatValue(figure.value, figure.unit);
  return [figure.name, figure.detail === undefined ? value : `${value} (${figure.detail})`, budgetOf(figure), verdict(figure)];
}

/** One plain-text table: figure, value, budget, ok. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [[...TABLE_HEADINGS], ...figures.map(tableCells)];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === 1 ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

export function failures(figures: readonly Figure[]): Figure[] {
  return figures.filter((figure) => verdict(figure) === 'FAIL');
}
