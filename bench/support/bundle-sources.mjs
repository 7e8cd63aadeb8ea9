// Which packages the code of a minified bundle comes from, read from its source map.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, each a base-64 VLQ number. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** "react-native-web", "@react-navigation/native", or "app" for the repository's own sources. */
export function packageOfSource(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? 'unknown');
}

/** The mapping segments of each generated line: [{ column, source }], source -1 where a segment has none. */
function decodeLines(mappings) {
  let sourceIndex = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const spans = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length > 1) sourceIndex += fields[1] ?? 0;
      spans.push({ column, source: fields.length > 1 ? sourceIndex : -1 });
    }
    return spans;
  });
}

/** A bundle read with its source map: what package each byte came from. */
export class BundleSources {
  constructor(jsFile, mapFile) {
    this.lineLengths = readFileSync(jsFile, 'utf8')
      .split('\n')
      .map((line) => line.length);
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    this.sources = map.sources;
    this.packages = map.sources.map((source) => packageOfSource(source));
    this.lines = decodeLines(map.mappings);
  }

  /** The package of the code at a zero-based generated line and column, or null where the map says nothing. */
  packageAt(line, column) {
    const source = this.sourceIndexAt(line, column);
    return source < 0 ? null : (this.packages[source] ?? null);
  }

  /** The source file of the code at a zero-based generated line and column ("/src/main.tsx"), or null. */
  sourceAt(line, column) {
    const source = this.sourceIndexAt(line, column);
    return source < 0 ? null : (this.sources[source] ?? null);
  }

  sourceIndexAt(line, column) {
    const spans = this.lines[line] ?? [];
    let low = 0;
    let high = spans.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((spans[middle]?.column ?? 0) <= column) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return spans[found]?.source ?? -1;
  }

  /** Bytes of generated code by package (or by source file), largest first: [[name, bytes], ...]. */
  composition({ bySource = false } = {}) {
    const totals = new Map();
    this.lines.forEach((spans, lineIndex) => {
      spans.forEach((span, index) => {
        if (span.source < 0) return;
        const end = spans[index + 1]?.column ?? this.lineLengths[lineIndex] ?? 0;
        const name = (bySource ? this.sources[span.source] : this.packages[span.source]) ?? 'unknown';
        totals.set(name, (totals.get(name) ?? 0) + (end - span.column));
      });
    });
    return [...totals].sort((a, b) => b[1] - a[1]);
  }
}
