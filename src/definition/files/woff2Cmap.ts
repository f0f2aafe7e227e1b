import { brotliDecompressSync } from 'node:zlib';

// The code points a WOFF2 font maps to a glyph, read from its cmap table. Only the cmap is
// needed, so the other tables are skipped by their stored lengths and never parsed.

// The first entries of the format's known-tag table; only glyf and loca matter here, for
// their transform flag.
const knownTags = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];

class FontFormatError extends Error {
  override name = 'FontFormatError';
}

class Reader {
  private readonly view: DataView;

  constructor(
    bytes: Uint8Array,
    public offset = 0,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  }
  u8(): number {
    return this.view.getUint8(this.offset++);
  }
  u16(): number {
    const v = this.view.getUint16(this.offset);
    this.offset += 2;
    return v;
  }
  u32(): number {
    const v = this.view.getUint32(this.offset);
    this.offset += 4;
    return v;
  }
  base128(): number {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = this.u8();
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new FontFormatError('Malformed UIntBase128 in the table directory');
  }
}

function cmapTable(woff2: Uint8Array): Uint8Array {
  const header = new Reader(woff2);
  if (header.u32() !== 0x774f4632) throw new FontFormatError('Not a WOFF2 font');
  header.u32(); // flavor
  header.u32(); // length
  const numTables = header.u16();
  header.offset = 48;
  let position = 0;
  let cmap: { start: number; length: number } | null = null;
  for (let i = 0; i < numTables; i++) {
    const flags = header.u8();
    const tagIndex = flags & 0x3f;
    const tag =
      tagIndex === 63
        ? String.fromCharCode(header.u8(), header.u8(), header.u8(), header.u8())
        : (knownTags[tagIndex] ?? `#${tagIndex}`);
    const transform = (flags >> 6) & 3;
    const origLength = header.base128();
    // glyf and loca are transformed at version 0, every other table at a non-zero version.
    const transformed = tag === 'glyf' || tag === 'loca' ? transform === 0 : transform !== 0;
    const length = transformed ? header.base128() : origLength;
    if (tag === 'cmap') cmap = { start: position, length };
    position += length;
  }
  if (!cmap) throw new FontFormatError('The font has no cmap table');
  const compressedLength = new Reader(woff2, 20).u32();
  const data = brotliDecompressSync(
    woff2.subarray(header.offset, header.offset + compressedLength),
  );
  return new Uint8Array(data.buffer, data.byteOffset + cmap.start, cmap.length);
}

function format4(table: Uint8Array, at: number, into: Set<number>): void {
  const r = new Reader(table, at + 6);
  const segments = r.u16() / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = new Reader(table, ends + s * 2).u16();
    const start = new Reader(table, starts + s * 2).u16();
    const delta = new Reader(table, deltas + s * 2).u16();
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = new Reader(table, rangeOffsetAt).u16();
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const glyph =
        rangeOffset === 0
          ? (c + delta) & 0xffff
          : new Reader(table, rangeOffsetAt + rangeOffset + (c - start) * 2).u16();
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12(table: Uint8Array, at: number, into: Set<number>): void {
  const r = new Reader(table, at + 12);
  const groups = r.u32();
  for (let g = 0; g < groups; g++) {
    const start = r.u32();
    const end = r.u32();
    const firstGlyph = r.u32();
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/** Every code point the font draws with a glyph of its own. */
export function woff2CodePoints(woff2: Uint8Array): ReadonlySet<number> {
  const table = cmapTable(woff2);
  const r = new Reader(table, 2);
  const subtables = r.u16();
  const codePoints = new Set<number>();
  for (let i = 0; i < subtables; i++) {
    r.u16(); // platform
    r.u16(); // encoding
    const offset = r.u32();
    const format = new Reader(table, offset).u16();
    if (format === 4) format4(table, offset, codePoints);
    else if (format === 12) format12(table, offset, codePoints);
  }
  return codePoints;
}
