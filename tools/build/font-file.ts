// The few pieces of the TrueType file format that the build needs to give the museum's cut-down
// font its own names: the table directory, the table checksums, the whole-file checksum that
// `head` carries, and the `name` table (format 0).

/** One entry of a `name` table, its text decoded. */
export type NameRecord = {
  readonly platform: number;
  readonly encoding: number;
  readonly language: number;
  readonly id: number;
  readonly text: string;
};

/** The whole file's checksum, less `head.checkSumAdjustment`, must come to this. */
const CHECKSUM_MAGIC = 0xb1b0afba;
const HEAD_ADJUSTMENT_AT = 8;

type TableEntry = { readonly tag: string; readonly checksum: number; readonly offset: number; readonly length: number };

/** The table directory of an sfnt file, in the order it lists the tables. */
export function tableDirectory(font: Buffer): TableEntry[] {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, table) => {
    const record = 12 + 16 * table;
    return {
      tag: font.toString('latin1', record, record + 4),
      checksum: font.readUInt32BE(record + 4),
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    };
  });
}

/** The sum of the data as big-endian 32-bit words, the last one padded with zeros, modulo 2³². */
export function tableChecksum(data: Buffer): number {
  let sum = 0;
  for (let at = 0; at < data.length; at += 4) {
    const word = ((data[at] ?? 0) << 24) | ((data[at + 1] ?? 0) << 16) | ((data[at + 2] ?? 0) << 8) | (data[at + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/** What `head.checkSumAdjustment` must be for the file as it is (with that field read as zero). */
export function checksumAdjustment(font: Buffer): number {
  const copy = Buffer.from(font);
  const head = tableDirectory(copy).find((table) => table.tag === 'head');
  if (head) copy.writeUInt32BE(0, head.offset + HEAD_ADJUSTMENT_AT);
  return (CHECKSUM_MAGIC - tableChecksum(copy)) >>> 0;
}

function textOf(platform: number, bytes: Buffer): string {
  // Mac Roman entries of the fonts we ship are plain ASCII; everything else is UTF-16BE.
  return platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le');
}

function bytesOf(platform: number, text: string): Buffer {
  return platform === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16();
}

/** Every entry of a `name` table (format 0 or 1; the language-tag records of format 1 are not read). */
export function readNameTable(table: Buffer): NameRecord[] {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  return Array.from({ length: count }, (_, entry) => {
    const at = 6 + 12 * entry;
    const platform = table.readUInt16BE(at);
    const length = table.readUInt16BE(at + 8);
    const start = strings + table.readUInt16BE(at + 10);
    return {
      platform,
      encoding: table.readUInt16BE(at + 2),
      language: table.readUInt16BE(at + 4),
      id: table.readUInt16BE(at + 6),
      text: textOf(platform, table.subarray(start, start + length)),
    };
  });
}

/** A format-0 `name` table of the records, sorted as readers expect; equal texts share their bytes. */
export function writeNameTable(records: readonly NameRecord[]): Buffer {
  const sorted = [...records].sort((a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id);
  const header = Buffer.alloc(6 + 12 * sorted.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(sorted.length, 2);
  header.writeUInt16BE(header.length, 4);
  const pool: Buffer[] = [];
  const placed = new Map<string, number>();
  let poolLength = 0;
  sorted.forEach((record, entry) => {
    const bytes = bytesOf(record.platform, record.text);
    const key = bytes.toString('hex');
    let offset = placed.get(key);
    if (offset === undefined) {
      offset = poolLength;
      placed.set(key, offset);
      pool.push(bytes);
      poolLength += bytes.length;
    }
    const at = 6 + 12 * entry;
    header.writeUInt16BE(record.platform, at);
    header.writeUInt16BE(record.encoding, at + 2);
    header.writeUInt16BE(record.language, at + 4);
    header.writeUInt16BE(record.id, at + 6);
    header.writeUInt16BE(bytes.length, at + 8);
    header.writeUInt16BE(offset, at + 10);
  });
  return Buffer.concat([header, ...pool]);
}

const padded = (data: Buffer): Buffer => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

/**
 * The font with the tables of `replaced` put in for those it has (by tag), written out afresh:
 * the directory sorted by tag, every table on a 4-byte boundary, every checksum recomputed and
 * `head.checkSumAdjustment` set for the new file.
 */
export function replaceTables(font: Buffer, replaced: ReadonlyMap<string, Buffer>): Buffer {
  const tables = tableDirectory(font)
    .map((table) => {
      const data = replaced.get(table.tag) ?? font.subarray(table.offset, table.offset + table.length);
      return { tag: table.tag, data: Buffer.from(data) };
    })
    .sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const head = tables.find((table) => table.tag === 'head');
  head?.data.writeUInt32BE(0, HEAD_ADJUSTMENT_AT);

  const count = tables.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const directory = Buffer.alloc(12 + 16 * count);
  directory.writeUInt32BE(font.readUInt32BE(0), 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(count * 16 - power * 16, 10);
  let offset = directory.length;
  tables.forEach((table, index) => {
    const record = 12 + 16 * index;
    directory.write(table.tag, record, 4, 'latin1');
    directory.writeUInt32BE(tableChecksum(table.data), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    directory.writeUInt32BE(table.data.length, record + 12);
    offset += padded(table.data).length;
  });
  const file = Buffer.concat([directory, ...tables.map((table) => padded(table.data))]);
  const headEntry = tableDirectory(file).find((table) => table.tag === 'head');
  if (headEntry) file.writeUInt32BE(checksumAdjustment(file), headEntry.offset + HEAD_ADJUSTMENT_AT);
  return file;
}

/** The `name` table's entries of the font, or none if it has no such table. */
export function nameRecords(font: Buffer): NameRecord[] {
  const name = tableDirectory(font).find((table) => table.tag === 'name');
  return name ? readNameTable(font.subarray(name.offset, name.offset + name.length)) : [];
}

/** What a reader of the file checks: every table on a 4-byte boundary and summed right, the file's sum right. */
export function fileFaults(font: Buffer): string[] {
  const faults: string[] = [];
  for (const table of tableDirectory(font)) {
    if (table.offset % 4 !== 0) faults.push(`${table.tag} starts at ${table.offset}`);
    const data = Buffer.from(font.subarray(table.offset, table.offset + table.length));
    if (table.tag === 'head') data.writeUInt32BE(0, HEAD_ADJUSTMENT_AT);
    if (tableChecksum(data) !== table.checksum) faults.push(`${table.tag} checksum`);
  }
  const head = tableDirectory(font).find((table) => table.tag === 'head');
  if (!head) faults.push('no head table');
  else if (checksumAdjustment(font) !== font.readUInt32BE(head.offset + HEAD_ADJUSTMENT_AT)) {
    faults.push('head.checkSumAdjustment');
  }
  return faults;
}
