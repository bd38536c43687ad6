// The order in which a screen is read, from the geometry of what it shows alone: top to bottom
// by lines, left to right within a line, a column read whole where it begins.

import type { Box } from './model';

/** Texts whose tops lie this close together read as one line, left to right. */
export const SAME_LINE_PX = 60;

/** Entries whose left edges lie this close together are aligned, one under the other. */
export const SAME_EDGE_PX = 24;
/** So many aligned entries, each on its own line, make a column; two could be chance. */
const COLUMN_LENGTH = 3;

/** Entries in lines: tops this close to a line's first top belong to that line, left to right. */
function readingLines<T>(entries: readonly T[], boxOf: (entry: T) => Box): T[][] {
  const byTop = [...entries].sort((a, b) => boxOf(a).y - boxOf(b).y || boxOf(a).x - boxOf(b).x);
  const lines: T[][] = [];
  let lineTop = Number.NEGATIVE_INFINITY;
  for (const entry of byTop) {
    const top = boxOf(entry).y;
    const current = lines.at(-1);
    if (current && top - lineTop <= SAME_LINE_PX) current.push(entry);
    else {
      lines.push([entry]);
      lineTop = top;
    }
  }
  for (const line of lines) line.sort((a, b) => boxOf(a).x - boxOf(b).x);
  return lines;
}

/**
 * Runs of at least three entries with one left edge, each on a line of its own: a list such as
 * the welcome screen's contacts. Columns that share lines with each other are a grid (the room
 * list), which reads line by line, so they are left out.
 */
function columnsOf<T>(lines: readonly T[][], boxOf: (entry: T) => Box): T[][] {
  const lineOf = new Map<T, number>();
  lines.forEach((line, index) => {
    for (const entry of line) lineOf.set(entry, index);
  });
  const byEdge = [...lineOf.keys()].sort((a, b) => boxOf(a).x - boxOf(b).x);
  const groups: T[][] = [];
  for (const entry of byEdge) {
    const group = groups.at(-1);
    const first = group?.[0];
    if (group && first !== undefined && boxOf(entry).x - boxOf(first).x <= SAME_EDGE_PX) group.push(entry);
    else groups.push([entry]);
  }
  const columns = groups.filter((group) => {
    const rows = new Set(group.map((entry) => lineOf.get(entry)));
    return group.length >= COLUMN_LENGTH && rows.size === group.length;
  });
  const rowsOf = (column: readonly T[]) => new Set(column.map((entry) => lineOf.get(entry)));
  return columns.filter((column, index) => {
    const rows = rowsOf(column);
    return !columns.some((other, otherIndex) => {
      if (otherIndex === index) return false;
      let shared = 0;
      for (const row of rowsOf(other)) if (rows.has(row)) shared += 1;
      return shared >= 2;
    });
  });
}

/**
 * The order in which the screen is read: top to bottom by lines, left to right within a line,
 * except that a column is read whole, top to bottom, where its first entry comes.
 */
export function inReadingOrder<T>(entries: readonly T[], boxOf: (entry: T) => Box): T[] {
  const lines = readingLines(entries, boxOf);
  const columnOf = new Map<T, T[]>();
  for (const column of columnsOf(lines, boxOf)) {
    column.sort((a, b) => boxOf(a).y - boxOf(b).y);
    for (const entry of column) columnOf.set(entry, column);
  }
  const read = new Set<T>();
  const order: T[] = [];
  for (const entry of lines.flat()) {
    if (read.has(entry)) continue;
    for (const next of columnOf.get(entry) ?? [entry]) {
      read.add(next);
      order.push(next);
    }
  }
  return order;
}
