// The README's "Last measured figures", written by the benchmark itself between two markers, so
// that the figures a reader finds are those of the last run, every row the run printed included.

import { type Figure, formatValue, TABLE_HEADINGS, tableCells } from './budgets';

export const START_MARKER = '<!-- bench:start -->';
export const END_MARKER = '<!-- bench:end -->';

export interface MeasuredRun {
  readonly figures: readonly Figure[];
  readonly failed: readonly Figure[];
  readonly measuredAt: Date;
  readonly durationMs: number;
  readonly machine: {
    readonly cpuModel: string;
    readonly nproc: number;
    readonly node: string;
    readonly commit: string;
    readonly uncommittedChanges: boolean;
    /** Chromium's version. */
    readonly browser: string;
    readonly loadAverage: number;
  };
  /** Largest first. */
  readonly largestFiles: readonly { readonly file: string; readonly bytes: number }[];
}

/** A table cell: a bar would end the cell and a line break the row. */
const cell = (text: string): string => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

export function markdownTable(figures: readonly Figure[]): string {
  const row = (cells: readonly string[]) => `| ${cells.map(cell).join(' | ')} |`;
  return [row(TABLE_HEADINGS), row(TABLE_HEADINGS.map(() => '---')), ...figures.map((figure) => row(tableCells(figure)))].join('\n');
}

function duration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/** What goes between the markers: the machine and the run, the table, the largest files. */
export function figuresSection(run: MeasuredRun): string {
  const { machine } = run;
  const day = run.measuredAt.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  const verdict =
    run.failed.length === 0 ? 'Every budget holds.' : `${run.failed.length} budget(s) fail: ${run.failed.map((f) => f.name).join('; ')}.`;
  const files = run.largestFiles
    .slice(0, 8)
    .map((file) => `\`${file.file}\` ${formatValue(file.bytes, 'bytes')}`)
    .join(', ');
  return [
    '<!-- Written by `npm run bench` (tools/bench/readme-figures.ts): edit the words outside the markers, not the figures. -->',
    '',
    `Measured ${day}, commit \`${machine.commit}\`${machine.uncommittedChanges ? ' with uncommitted changes' : ''}: ` +
      `${machine.cpuModel}, ${machine.nproc} processors (\`nproc\`), load average ${machine.loadAverage.toFixed(1)} at the start; ` +
      `Chromium ${machine.browser} headless without GPU; ` +
      `Node ${machine.node}. The run took ${duration(run.durationMs)} after the build. ${verdict}`,
    '',
    markdownTable(run.figures),
    '',
    ...(files === '' ? [] : [`The largest files fetched before the first scene: ${files}.`, '']),
  ].join('\n');
}

/** The text with everything between the two markers replaced by `section`; the rest unchanged. */
export function replaceBetweenMarkers(text: string, section: string): string {
  const start = text.indexOf(START_MARKER);
  const end = text.indexOf(END_MARKER);
  if (start < 0 || end < start || text.indexOf(START_MARKER, start + 1) >= 0) {
    throw new Error(`Expected one ${START_MARKER} followed by one ${END_MARKER}`);
  }
  return `${text.slice(0, start + START_MARKER.length)}\n${section.trimEnd()}\n${text.slice(end)}`;
}
