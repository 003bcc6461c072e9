// Renders the pairing pictures from the SVG sources beside this file.
//
//   node assets/addDevice/src/render.mjs          render every PNG and GIF, write sizes.json
//   node assets/addDevice/src/render.mjs --check  exit 1 when an output is missing or stale
//
// Every output is drawn at 3x its logical size. The SVG sources are plain SVG in logical units, so
// any editor or browser opens them. Two things happen between source and raster:
// - each <text> becomes strokes of the monoline alphabet below, so the pictures never depend on
//   the fonts installed on the machine that renders them;
// - an animated picture is one SVG whose elements (found by id) get new attributes per frame.
// Each output carries a hash of the sources it came from (a PNG tEXt chunk, a GIF comment), which
// is what --check compares: file times are useless for that after a git clone.

/* eslint-disable no-bitwise -- packing colours and the PNG checksum are bit work */

import {createHash} from 'node:crypto';
import {existsSync, readFileSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {deflateSync} from 'node:zlib';
import {Resvg} from '@resvg/resvg-js';
import gifenc from 'gifenc';

const {GIFEncoder} = gifenc;

const SRC = dirname(fileURLToPath(import.meta.url));
const OUT = dirname(SRC);
const SCALE = 3;

// ---------------------------------------------------------------------------------------------
// Animations: frame index -> {element id: {attribute: value}}.

/** The Wi-Fi light blinks slowly: on for half the loop, off for the other half. */
function blinkingWifiLight(frame, count) {
  const on = frame < count / 2;
  const light = on ? '#2196F3' : '#6B6B6B';
  return {
    wifiLight: {fill: light, stroke: light},
    wifiLightSmall: {fill: light, stroke: light},
    wifiGlow: {opacity: on ? 0.35 : 0},
    wifiGlowSmall: {opacity: on ? 0.35 : 0},
  };
}

/** Three ripple rings, a third of a loop apart, grow from the device and fade out. */
function expandingRings(frame, count) {
  const attrs = {};
  for (let ring = 0; ring < 3; ring++) {
    const phase = (frame / count + ring / 3) % 1;
    attrs[`ring${ring}`] = {
      r: round(40 + phase * 56),
      opacity: round(1 - phase),
      'stroke-width': round(6 - phase * 3.5),
    };
  }
  return attrs;
}

// ---------------------------------------------------------------------------------------------
// The pictures. Width and height are logical units; the source is src/<name>.svg.

const PICTURES = [
  {file: 'wifiSelect.png', width: 358, height: 202},
  {file: 'reset_sleep.png', width: 358, height: 300},
  {
    file: 'deviceAPMode.gif',
    width: 358,
    height: 300,
    background: '#FFFFFF', // the page it sits on
    frames: 10,
    delay: 160,
    animate: blinkingWifiLight,
  },
  {file: 'ble_sleep.png', width: 358, height: 300},
  {file: 'ap_sleep.png', width: 320, height: 240},
  {file: 'wifiSetting.png', width: 320, height: 240},
  {
    file: 'deviceSearch.gif',
    width: 200,
    height: 200,
    background: '#F5F5F5',
    // Eight frames of a 1.4 s loop: every frame repaints the rings, so each one costs
    // some 17 kB; ten would add a third to the largest picture for little smoother motion.
    frames: 8,
    delay: 175,
    animate: expandingRings,
  },
  {file: 'wifiSuccess_sleep.png', width: 200, height: 160},
  {file: 'wifiSuccess_assessment.png', width: 200, height: 160},
  {file: 'wifiSuccess_fat.png', width: 200, height: 160},
  {file: 'wifiSuccess_healthBed.png', width: 200, height: 160},
];

// ---------------------------------------------------------------------------------------------
// Monoline alphabet: cap height 10, x-height 7, baseline at y = 0, drawn with round strokes.
// Only the letters the pictures use; an unknown one stops the render instead of vanishing.

const GLYPHS = {
  S: {
    advance: 9.4,
    d: 'M8,-8.6C7.2,-9.6 6,-10 4.6,-10C2.6,-10 1.2,-9 1.2,-7.4C1.2,-5.8 2.6,-5.3 4.6,-4.9C6.8,-4.5 8.2,-3.9 8.2,-2.4C8.2,-0.9 6.7,0 4.6,0C3,0 1.6,-0.5 0.8,-1.6',
  },
  L: {advance: 8.2, d: 'M1.5,-10L1.5,0L7.5,0'},
  X: {advance: 9.4, d: 'M1,-10L8.4,0M8.4,-10L1,0'},
  a: {
    advance: 8,
    d: 'M6.8,-7L6.8,0M6.8,-3.5A3.1,3.5 0 1 1 0.6,-3.5A3.1,3.5 0 1 1 6.8,-3.5',
  },
  e: {
    advance: 7.8,
    d: 'M0.8,-3.6L6.6,-3.6C6.6,-5.7 5.4,-7 3.7,-7C1.9,-7 0.8,-5.5 0.8,-3.5C0.8,-1.3 2,0 3.8,0C5,0 5.9,-0.5 6.4,-1.4',
  },
  f: {
    advance: 5.2,
    d: 'M5,-9.8C4.6,-10 4.2,-10 3.8,-10C2.8,-10 2.2,-9.4 2.2,-8.2L2.2,0M0.3,-7L4.8,-7',
  },
  i: {advance: 3.2, d: 'M1.5,-7L1.5,0M1.5,-9.7L1.5,-9.6'},
  l: {advance: 3.2, d: 'M1.5,-10.3L1.5,0'},
  m: {
    advance: 11,
    d: 'M1,0L1,-7M1,-4.6C1,-6.3 2,-7 3.3,-7C4.6,-7 5.4,-6.3 5.4,-4.6L5.4,0M5.4,-4.6C5.4,-6.3 6.4,-7 7.7,-7C9,-7 9.8,-6.3 9.8,-4.6L9.8,0',
  },
  q: {
    advance: 8,
    d: 'M6.8,-7L6.8,3M6.8,-3.5A3.1,3.5 0 1 1 0.6,-3.5A3.1,3.5 0 1 1 6.8,-3.5',
  },
  r: {advance: 5.6, d: 'M1,0L1,-7M1,-4.2C1.6,-6.2 3,-7 5,-6.9'},
  t: {
    advance: 5.6,
    d: 'M2.4,-9.4L2.4,-1.6C2.4,-0.5 3.1,0 4.1,0L5,0M0.4,-7L5,-7',
  },
  ' ': {advance: 4, d: ''},
  '-': {advance: 6.2, d: 'M1,-4L5.2,-4'},
  _: {advance: 7.4, d: 'M0.4,1.8L7,1.8'},
};
const GLYPH_GAP = 0.9; // between letters
const EM = 14; // font-size that makes the cap height 10 units

function textToPath(attrs, content) {
  const size = Number(attr(attrs, 'font-size') ?? 16);
  const x = Number(attr(attrs, 'x') ?? 0);
  const y = Number(attr(attrs, 'y') ?? 0);
  const colour = attr(attrs, 'fill') ?? '#333333';
  const bold = /^(bold|[6-9]00)$/.test(attr(attrs, 'font-weight') ?? '');
  const anchor = attr(attrs, 'text-anchor') ?? 'start';
  let pen = 0;
  const parts = [];
  for (const letter of content.trim()) {
    const glyph = GLYPHS[letter];
    if (!glyph) {
      throw new Error(`no glyph for ${JSON.stringify(letter)} in "${content}"`);
    }
    if (glyph.d) {
      parts.push(
        `<path transform="translate(${round(pen)} 0)" d="${glyph.d}"/>`,
      );
    }
    pen += glyph.advance + GLYPH_GAP;
  }
  const width = pen - GLYPH_GAP;
  const shift =
    anchor === 'middle' ? -width / 2 : anchor === 'end' ? -width : 0;
  const scale = size / EM;
  return (
    `<g transform="translate(${x} ${y}) scale(${round(scale)}) translate(${round(shift)} 0)"` +
    ` fill="none" stroke="${colour}" stroke-width="${bold ? 1.9 : 1.5}"` +
    ` stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

function outlineText(svg) {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, attrs, content) =>
    textToPath(attrs, content),
  );
}

// ---------------------------------------------------------------------------------------------
// Small SVG text helpers (the sources are our own, written in a regular style).

function attr(attrs, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(attrs);
  return match ? match[1] : undefined;
}

/** Sets attributes on the element with the given id. */
function setAttributes(svg, id, values) {
  const tag = new RegExp(`<[a-zA-Z]+\\b[^>]*\\sid="${id}"[^>]*?(/?)>`);
  const match = tag.exec(svg);
  if (!match) {
    throw new Error(`no element with id "${id}"`);
  }
  let element = match[0];
  for (const [name, value] of Object.entries(values)) {
    const existing = new RegExp(`\\s${name}="[^"]*"`);
    element = existing.test(element)
      ? element.replace(existing, ` ${name}="${value}"`)
      : element.replace(/\s*(\/?)>$/, ` ${name}="${value}"$1>`);
  }
  return svg.replace(match[0], element);
}

function round(value) {
  return Math.round(value * 1000) / 1000;
}

// ---------------------------------------------------------------------------------------------
// Rasterising and encoding.

function rasterise(svg, picture, background) {
  const finalSvg = outlineText(svg);
  if (/<text\b/.test(finalSvg)) {
    throw new Error(`${picture.file}: a <text> element was not outlined`);
  }
  const resvg = new Resvg(finalSvg, {
    fitTo: {mode: 'width', value: picture.width * SCALE},
    background,
    font: {loadSystemFonts: false},
  });
  const image = resvg.render();
  if (
    image.width !== picture.width * SCALE ||
    image.height !== picture.height * SCALE
  ) {
    throw new Error(
      `${picture.file}: rendered ${image.width}x${image.height}, expected ${picture.width * SCALE}x${picture.height * SCALE} (check the SVG's viewBox)`,
    );
  }
  return image;
}

function sourcePath(picture) {
  return join(SRC, picture.file.replace(/\.(png|gif)$/, '.svg'));
}

/** What an output depends on: its SVG and this script (alphabet, animation, size table). */
function sourceHash(picture) {
  const hash = createHash('sha256');
  hash.update(readFileSync(sourcePath(picture)));
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  return hash.digest('hex').slice(0, 32);
}

const STAMP_KEY = 'pictures-source';

/**
 * A PNG of at most 256 colours (colour type 3, with a tRNS chunk for the alpha of each).
 * Flat artwork has a few dozen fills that cover nearly every pixel; the rest of the palette
 * goes to the commonest edge blends, so the picture looks the same at a third of the bytes
 * of a true-colour PNG.
 */
function renderPng(picture, svg, stamp) {
  const image = rasterise(svg, picture, 'rgba(0,0,0,0)');
  const pixels = straightAlpha(image.pixels);
  const palette = sharedPalette([pixels], 256);
  const indices = indexFrame(pixels, palette);
  const {width, height} = image;
  // Each row starts with its filter type: 0, none, which suits palette indices best.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit indices, palette colour, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    pngChunk('tRNS', Buffer.from(palette.map(colour => colour[3]))),
    pngChunk('IDAT', deflateSync(rows, {level: 9})),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return insertPngText(png, STAMP_KEY, stamp);
}

/** resvg's pixels carry premultiplied colour; a PNG carries colour and alpha apart. */
function straightAlpha(premultiplied) {
  const pixels = new Uint8Array(premultiplied);
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3];
    for (let c = at; c < at + 3; c++) {
      pixels[c] =
        alpha === 0 ? 0 : Math.min(255, Math.round((pixels[c] * 255) / alpha));
    }
  }
  return pixels;
}

function renderGif(picture, svg, stamp) {
  const frames = [];
  for (let index = 0; index < picture.frames; index++) {
    let frameSvg = svg;
    for (const [id, values] of Object.entries(
      picture.animate(index, picture.frames),
    )) {
      frameSvg = setAttributes(frameSvg, id, values);
    }
    frames.push(
      new Uint8Array(rasterise(frameSvg, picture, picture.background).pixels),
    );
  }
  // The last palette slot is the "unchanged" colour: a later frame only paints the pixels that
  // differ from the frame before it and leaves the rest in place (disposal 1), which keeps the
  // file small when little moves.
  const palette = [...sharedPalette(frames, 255), [0, 0, 0, 255]];
  const unchanged = palette.length - 1;
  const gif = GIFEncoder();
  let previous;
  frames.forEach((frame, index) => {
    const indices = indexFrame(frame, palette.slice(0, unchanged));
    const painted = indices.slice();
    if (previous) {
      for (let at = 0; at < painted.length; at++) {
        if (painted[at] === previous[at]) {
          painted[at] = unchanged;
        }
      }
    }
    gif.writeFrame(painted, picture.width * SCALE, picture.height * SCALE, {
      palette: index === 0 ? palette.map(([r, g, b]) => [r, g, b]) : undefined,
      delay: picture.delay,
      repeat: 0,
      transparent: index > 0,
      transparentIndex: unchanged,
      dispose: 1,
    });
    previous = indices;
  });
  gif.finish();
  return insertGifComment(Buffer.from(gif.bytes()), `${STAMP_KEY}=${stamp}`);
}

/**
 * One palette for all frames: the most used colours (with their alpha). Flat artwork has a
 * few dozen fill colours that cover nearly every pixel, so they stay exact (a general
 * quantiser shifts them); the remaining entries go to the commonest edge blends, and any
 * other edge pixel takes its nearest.
 */
function sharedPalette(frames, size) {
  const counts = new Map();
  for (const frame of frames) {
    for (let at = 0; at < frame.length; at += 4) {
      const rgba = packed(frame, at);
      counts.set(rgba, (counts.get(rgba) ?? 0) + 1);
    }
  }
  return [...counts]
    .sort(([a, countA], [b, countB]) => countB - countA || a - b)
    .slice(0, size)
    .map(([rgba]) => [24, 16, 8, 0].map(shift => (rgba >>> shift) & 0xff));
}

function packed(frame, at) {
  return (
    ((frame[at] << 24) |
      (frame[at + 1] << 16) |
      (frame[at + 2] << 8) |
      frame[at + 3]) >>>
    0
  );
}

/** Palette index of every pixel: its own colour when listed, else the nearest one. */
function indexFrame(frame, palette) {
  const nearest = new Map(
    palette.map((colour, index) => [packed(colour, 0), index]),
  );
  const indices = new Uint8Array(frame.length / 4);
  for (let at = 0; at < frame.length; at += 4) {
    const rgba = packed(frame, at);
    let index = nearest.get(rgba);
    if (index === undefined) {
      let best = Infinity;
      palette.forEach((colour, candidate) => {
        let distance = 0;
        for (let c = 0; c < 4; c++) {
          distance += (colour[c] - frame[at + c]) ** 2;
        }
        if (distance < best) {
          best = distance;
          index = candidate;
        }
      });
      nearest.set(rgba, index);
    }
    indices[at / 4] = index;
  }
  return indices;
}

function pngChunk(type, data) {
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write(type, 4, 'latin1');
  data.copy(chunk, 8);
  chunk.writeUInt32BE(
    crc32(chunk.subarray(4, 8 + data.length)),
    8 + data.length,
  );
  return chunk;
}

// PNG text chunk, placed just before IEND.
function insertPngText(png, key, value) {
  const chunk = pngChunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1'));
  const iend = png.length - 12;
  return Buffer.concat([png.subarray(0, iend), chunk, png.subarray(iend)]);
}

function readPngText(png, key) {
  for (let at = 8; at + 12 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      const [name, value] = png
        .toString('latin1', at + 8, at + 8 + length)
        .split('\0');
      if (name === key) {
        return value;
      }
    }
    at += 12 + length;
  }
  return undefined;
}

// GIF comment extension, placed just before the trailer byte.
function insertGifComment(gif, text) {
  const data = Buffer.from(text, 'latin1'); // well under the 255-byte sub-block limit
  const block = Buffer.concat([
    Buffer.from([0x21, 0xfe, data.length]),
    data,
    Buffer.from([0]),
  ]);
  return Buffer.concat([
    gif.subarray(0, gif.length - 1),
    block,
    gif.subarray(gif.length - 1),
  ]);
}

function readGifComment(gif, key) {
  const match = new RegExp(`${key}=([0-9a-f]+)`).exec(
    gif.toString('latin1', gif.length - 80),
  );
  return match ? match[1] : undefined;
}

let crcTable;
function crc32(bytes) {
  crcTable ??= Array.from({length: 256}, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

// ---------------------------------------------------------------------------------------------

function sizesJson() {
  const sizes = Object.fromEntries(
    PICTURES.map(({file, width, height}) => [file, {width, height}]),
  );
  return `${JSON.stringify(sizes, null, 2)}\n`;
}

function render() {
  for (const picture of PICTURES) {
    const svg = readFileSync(sourcePath(picture), 'utf8');
    const stamp = sourceHash(picture);
    const bytes = picture.frames
      ? renderGif(picture, svg, stamp)
      : renderPng(picture, svg, stamp);
    writeFileSync(join(OUT, picture.file), bytes);
    console.log(
      `${picture.file}  ${picture.width * SCALE}x${picture.height * SCALE}  ${bytes.length} bytes`,
    );
  }
  writeFileSync(join(SRC, 'sizes.json'), sizesJson());
}

function check() {
  const problems = [];
  for (const picture of PICTURES) {
    const output = join(OUT, picture.file);
    if (!existsSync(output)) {
      problems.push(`${picture.file} is missing`);
      continue;
    }
    const bytes = readFileSync(output);
    const stamp = picture.frames
      ? readGifComment(bytes, STAMP_KEY)
      : readPngText(bytes, STAMP_KEY);
    if (stamp !== sourceHash(picture)) {
      problems.push(`${picture.file} is older than its sources`);
    }
  }
  const sizes = join(SRC, 'sizes.json');
  if (!existsSync(sizes) || readFileSync(sizes, 'utf8') !== sizesJson()) {
    problems.push('src/sizes.json does not match the picture table');
  }
  for (const problem of problems) {
    console.error(problem);
  }
  if (problems.length > 0) {
    console.error('Run `npm run pictures` and commit the results.');
    process.exit(1);
  }
  console.log(`${PICTURES.length} pictures are up to date.`);
}

// Imported (for a look at single frames while drawing), it only exports.
export {PICTURES, outlineText, setAttributes, rasterise, sourcePath};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    check();
  } else {
    render();
  }
}
