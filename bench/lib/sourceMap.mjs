// Which package the bytes of a Metro bundle, or of the Hermes bytecode made from it, come
// from, read from their source maps.
//
// A minified Metro bundle holds one polyfill per `!(function` line and one module per
// `__d(` line (a license comment may follow on lines of its own), and its map lists the
// sources in the order of the modules. Each
// module's bytes go to the first source its lines map to; a module with no mapping at all
// (JSON files, for instance) is the source between the modules around it, when exactly
// one source lies between them.

import {decode} from '@jridgewell/sourcemap-codec';

// The mappings are decoded by the codec Metro and Babel write them with: per generated line,
// its segments in column order, each `[column, source, line, column, name]` or `[column]`
// for one that maps to none.

/** A decoded segment's source index, -1 for a segment that maps to none. */
const sourceOf = segment => (segment.length > 1 ? segment[1] : -1);

/** For each generated line, the index of the first source it maps to, or -1. */
function firstSourcePerLine(mappings, lineCount) {
  const first = new Array(lineCount).fill(-1);
  decode(mappings)
    .slice(0, lineCount)
    .forEach((segments, line) => {
      const mapped = segments.find(segment => segment.length > 1);
      first[line] = mapped ? mapped[1] : -1;
    });
  return first;
}

/**
 * Parts of the project held in rows of their own, apart from their folders: the code that
 * each capability added in files of its own, so that its cost shows, and so does its growth.
 */
const projectParts = {
  'src/common/service/PairingProcedure.ts': 'stages',
  'src/pages/ap/controls/PairingStages.tsx': 'stages',
  'src/platform/device/native/hotspotJoin.ts': 'hotspot join',
  'src/common/DeviceHotspot.ts': 'hotspot join',
  'src/common/logSecrets.ts': 'log secrets',
  'src/package.ts': 'package entry',
};

/** The package a source path belongs to; the project's own files by part or folder. */
function packageOf(source, projectRoot) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.startsWith(projectRoot)) {
    const file = source.slice(projectRoot.length + 1);
    if (projectParts[file]) {
      return `(this project) ${projectParts[file]}`;
    }
    const parts = file.split('/');
    return `(this project) ${parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0]}`;
  }
  return '(bundle runtime)';
}

/** Bytes of the bundle per package: a Map from package name to byte count. */
export function bytesByPackage(code, map, projectRoot) {
  const lines = code.split('\n');
  const first = firstSourcePerLine(map.mappings, lines.length);
  const modules = [];
  let current = null;
  lines.forEach((text, index) => {
    const bytes = Buffer.byteLength(text) + (index < lines.length - 1 ? 1 : 0);
    if (!current || /^(__d\(|__r\(|!\(function)/.test(text)) {
      current = {bytes: 0, source: -1};
      modules.push(current);
    }
    current.bytes += bytes;
    if (current.source === -1 && first[index] !== -1) {
      current.source = first[index];
    }
  });
  modules.forEach((module, index) => {
    if (module.source !== -1) {
      return;
    }
    const before = modules
      .slice(0, index)
      .reverse()
      .find(m => m.source !== -1);
    const after = modules.slice(index + 1).find(m => m.source !== -1);
    if (before && after && after.source - before.source === 2) {
      module.source = before.source + 1;
    }
  });
  const totals = new Map();
  for (const module of modules) {
    const name =
      module.source === -1
        ? '(bundle runtime)'
        : packageOf(map.sources[module.source], projectRoot);
    totals.set(name, (totals.get(name) ?? 0) + module.bytes);
  }
  return totals;
}

/**
 * Every mapped segment of a source map's first generated line, in order: its generated
 * column and its source (-1 for a segment that maps to none). Hermes writes the whole
 * bytecode file as that one line, its columns being offsets into the bytecode of the
 * functions.
 */
function firstLineSegments(mappings) {
  return (decode(mappings)[0] ?? []).map(segment => ({
    column: segment[0],
    source: sourceOf(segment),
  }));
}

/** What a bytecode file holds beyond its functions' instructions, as one row. */
export const tablesName = '(bytecode tables)';

/**
 * Bytes of a Hermes bytecode file per package, from its composed source map (the map
 * Gradle's build writes beside the bytecode): each segment's bytes of instructions, up to
 * the next segment, go to the segment's source. What no segment covers (the string and
 * function tables, the file's header, literals) is `(bytecode tables)`.
 */
export function bytecodeByPackage(map, fileBytes, projectRoot) {
  const segments = firstLineSegments(map.mappings).sort(
    (a, b) => a.column - b.column,
  );
  const totals = new Map();
  const add = (name, bytes) =>
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  // Instructions that Metro's map does not place (a function's prologue, helpers it
  // generated) go with the code before them in the same function, or, at its start,
  // with the function's first placed code. The bundle's global code is the exception:
  // what is not placed there is the registration of every module, the bundle runtime's.
  const functionStarts = [...(map.x_hermes_function_offsets?.[0] ?? [])].sort(
    (a, b) => a - b,
  );
  let nextFunction = 0;
  let inFunction = [];
  const placeFunction = () => {
    const global = inFunction[0]?.column === 0;
    let source =
      inFunction.find(segment => segment.source !== -1)?.source ?? -1;
    for (const segment of inFunction) {
      source = segment.source === -1 ? (global ? -1 : source) : segment.source;
      segment.placed = source;
    }
    inFunction = [];
  };
  for (const segment of segments) {
    while (
      nextFunction < functionStarts.length &&
      functionStarts[nextFunction] <= segment.column
    ) {
      nextFunction++;
      placeFunction();
    }
    inFunction.push(segment);
  }
  placeFunction();
  let covered = 0;
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    if (!next) {
      return; // the last function's end is not in the map
    }
    const bytes = next.column - segment.column;
    covered += bytes;
    add(
      segment.placed === -1
        ? '(bundle runtime)'
        : packageOf(map.sources[segment.placed], projectRoot),
      bytes,
    );
  });
  add(tablesName, fileBytes - covered);
  return totals;
}

/**
 * A lookup of a source map: `sourceAt(line, column)` (both from 0, as a CPU profile's
 * frames give them) is the source path of the segment at or before that place on its
 * line, or null.
 */
export function sourceLookup(map) {
  const lines = decode(map.mappings);
  return (atLine, atColumn) => {
    const segments = lines[atLine];
    if (!segments) {
      return null;
    }
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid][0] <= atColumn) {
        found = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    const index = found < 0 ? -1 : sourceOf(segments[found]);
    return index < 0 ? null : map.sources[index];
  };
}
