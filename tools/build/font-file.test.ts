// The TrueType pieces that rename the museum's cut-down font. The original font's own table
// directory, written by the font's makers' tools, is the reference for the checksums.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  fileFaults,
  type NameRecord,
  nameRecords,
  readNameTable,
  replaceTables,
  tableChecksum,
  tableDirectory,
  writeNameTable,
} from './font-file';
import { fontSourcePath, RESERVED_FONT_NAME, renameFont, SERVED_FONT_NAMES, subsetMuseumFont } from './museum-font';

const original = readFileSync(fontSourcePath());
/**
 * The result is a view on the font's own memory, not a copy; a case that writes to a table copies
 * it with `Buffer.from` first, or it would change the shared `original`.
 */
const tableData = (font: Buffer, tag: string): Buffer => {
  const table = tableDirectory(font).find((entry) => entry.tag === tag);
  if (!table) throw new Error(`no ${tag} table`);
  return font.subarray(table.offset, table.offset + table.length);
};

describe('checksums', () => {
  it('agree with every stored table checksum and the whole-file adjustment of the original font', () => {
    // Without this, a directory read as empty would have no checksum to disagree with.
    expect(tableDirectory(original).length).toBeGreaterThan(10);
    expect(fileFaults(original)).toEqual([]);
  });

  it.each([
    {
      case: 'a changed glyph',
      at: (font: Buffer) => tableDirectory(font).find((t) => t.tag === 'glyf')?.offset ?? 0,
      faults: ['glyf checksum', 'head.checkSumAdjustment'],
    },
    {
      case: 'a stale file checksum',
      // Byte 8 of `head` starts the whole-file adjustment. That field counts as zero in the
      // table's own checksum, so changing it upsets only the file's, whereas a changed glyph byte
      // upsets both.
      at: (font: Buffer) => (tableDirectory(font).find((t) => t.tag === 'head')?.offset ?? 0) + 8,
      faults: ['head.checkSumAdjustment'],
    },
  ])('find $case', ({ at, faults }) => {
    const font = Buffer.from(original);
    // Flipping the lowest bit changes the byte whatever it held, which writing a fixed value would
    // not guarantee.
    font[at(font) + 1] = (font[at(font) + 1] ?? 0) ^ 1;
    expect(fileFaults(font)).toEqual(faults);
  });

  // The last word is filled with zeros on the right: 5 becomes 0x05000000, and with 0x01020304
  // gives 0x06020304. In the last case 0xffffffff + 2 passes 2³² and wraps to 1.
  it.each([
    { data: [], sum: 0 },
    { data: [1, 2, 3, 4], sum: 0x01020304 },
    { data: [1, 2, 3, 4, 5], sum: 0x06020304 },
    { data: [0xff, 0xff, 0xff, 0xff, 0, 0, 0, 2], sum: 1 },
  ])('sum $data as padded big-endian words modulo 2³²', ({ data, sum }) => {
    expect(tableChecksum(Buffer.from(data))).toBe(sum);
  });
});

/**
 * Deliberately out of order, so that the writer has to sort: the Mac entry must come first, then
 * the 0x409 entries by id 1, 2, 4, then 0x40c. The accented text checks characters beyond ASCII.
 */
const records: NameRecord[] = [
  { platform: 3, encoding: 1, language: 0x409, id: 4, text: 'Soir Ambre Sans Regular' },
  { platform: 1, encoding: 0, language: 0, id: 1, text: 'Soir Ambre Sans' },
  { platform: 3, encoding: 1, language: 0x409, id: 1, text: 'Soir Ambre Sans' },
  { platform: 3, encoding: 1, language: 0x40c, id: 1, text: 'Le soir ambré — ça' },
  { platform: 3, encoding: 1, language: 0x409, id: 2, text: 'Regular' },
];

describe('the name table', () => {
  it('reads back what it writes, sorted by platform, encoding, language and id', () => {
    const read = readNameTable(writeNameTable(records));
    expect(read).toEqual(
      [...records].sort((a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id),
    );
  });

  it('reads the original font the way its name table lays it out', () => {
    const names = nameRecords(original);
    expect(names.find((record) => record.id === 1)?.text).toBe('CantoraOne');
    expect(names.find((record) => record.id === 0)?.text).toContain(`Reserved Font Name ${RESERVED_FONT_NAME}`);
    // Compared without sorting, so this also shows that the original's entries already stand in
    // the order the writer gives.
    expect(readNameTable(writeNameTable(names))).toEqual(names);
  });

  it('stores a text that two entries share once', () => {
    const once = writeNameTable(records.slice(0, 3));
    const twice = writeNameTable([...records.slice(0, 3), { ...records[2], id: 16 } as NameRecord]);
    // Twelve bytes are one more entry of six 16-bit fields. A second copy of the text would add 30
    // more, its 15 characters taking two bytes each on platform 3.
    expect(twice.length - once.length).toBe(12);
  });
});

describe('replacing a table', () => {
  // The odd case has one Mac entry: 6 bytes of header, 12 of entry and 15 of text make 33. The
  // tables after it must still start on a four-byte boundary, while the directory keeps the
  // unpadded length, or the table read back would not equal the one put in.
  it.each([
    { case: 'the same name table', name: () => tableData(original, 'name') },
    { case: 'a name table of odd length', name: () => writeNameTable([records[1] as NameRecord]) },
    { case: 'a longer name table', name: () => writeNameTable([...nameRecords(original), ...records]) },
  ])('with $case keeps the file sound and every other table as it was', ({ name }) => {
    const table = name();
    const font = replaceTables(original, new Map([['name', table]]));
    expect(fileFaults(font)).toEqual([]);
    expect(tableData(font, 'name')).toEqual(table);
    const tags = tableDirectory(original).map((entry) => entry.tag);
    // The rewritten directory is ordered by tag, whatever order the source had, since readers may
    // search it by halves.
    expect(tableDirectory(font).map((entry) => entry.tag)).toEqual([...tags].sort());
    for (const tag of tags.filter((tag) => tag !== 'name' && tag !== 'head')) {
      expect(tableData(font, tag), tag).toEqual(tableData(original, tag));
    }
    // The head table differs in its whole-file checksum only.
    const head = Buffer.from(tableData(font, 'head'));
    const originalHead = Buffer.from(tableData(original, 'head'));
    // The adjustment is blanked in both copies, so that every other byte of `head` is compared.
    head.writeUInt32BE(0, 8);
    originalHead.writeUInt32BE(0, 8);
    expect(head).toEqual(originalHead);
  });

  it('writes the search fields of the directory for its table count', () => {
    const font = replaceTables(original, new Map());
    const count = font.readUInt16BE(4);
    // The largest power of two within the table count. For 17 tables it is 16, so the three fields
    // hold 256, 4 and 272 - 256 = 16.
    const power = 2 ** Math.floor(Math.log2(count));
    expect([font.readUInt16BE(6), font.readUInt16BE(8), font.readUInt16BE(10)]).toEqual([
      power * 16,
      Math.log2(power),
      count * 16 - power * 16,
    ]);
  });
});

/**
 * Matches the reserved name in any letter case and inside a longer text, so a name that merely
 * contains it counts.
 */
const reserved = (record: NameRecord) => record.text.toLowerCase().includes(RESERVED_FONT_NAME.toLowerCase());

describe('renaming the served font', () => {
  it('renames Windows and Mac entries alike and keeps the notices word for word', async () => {
    const subset = await subsetMuseumFont(original, 'Le soir ambré');
    // The npm font has Windows entries only; a release with Mac ones must be renamed as well.
    const withMac = replaceTables(
      subset,
      new Map([
        [
          'name',
          writeNameTable([
            ...nameRecords(original).filter((record) => [0, 1, 4, 6, 13, 14].includes(record.id)),
            { platform: 1, encoding: 0, language: 0, id: 1, text: 'Cantora One' },
            { platform: 1, encoding: 0, language: 0, id: 4, text: 'Cantora One' },
            { platform: 3, encoding: 1, language: 0x409, id: 16, text: 'Cantora' },
          ]),
        ],
      ]),
    );
    const renamed = nameRecords(renameFont(withMac));
    // The order matters here: Mac entries (platform 1) are expected before Windows ones (platform
    // 3), as the name table sorts them.
    expect(renamed.filter((record) => record.id === 1).map((record) => [record.platform, record.text])).toEqual([
      [1, SERVED_FONT_NAMES.family],
      [3, SERVED_FONT_NAMES.family],
    ]);
    expect(renamed.filter((record) => ![0, 13, 14].includes(record.id) && reserved(record))).toEqual([]);
    for (const id of [0, 13, 14]) {
      expect(renamed.find((record) => record.id === id)?.text).toBe(nameRecords(original).find((record) => record.id === id)?.text);
    }
  });

  it('refuses a font whose other names still carry the reserved name', () => {
    // The original's description (10) names the font; the build's subset drops it before renaming.
    expect(nameRecords(original).some((record) => record.id === 10 && reserved(record))).toBe(true);
    // Entry 10 is not among those renamed, so the refusal has to say which entry still holds the
    // name.
    expect(() => renameFont(original)).toThrow(/name entry 10/);
  });
});
