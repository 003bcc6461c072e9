/*
 * Recomputes the contrast of the listed colour pairs and holds the palettes to it: the
 * high-contrast floor, the ratios written beside the pairs, and which roles may differ between the
 * two sets. The written ratios exist only as comments, so they are read from the source text of
 * colors.ts, which makes their format part of what is tested.
 */
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {contrastPairs, palettes, type Palette} from '../colors';

/** WCAG's relative luminance of an opaque "#RRGGBB". */
function luminance(hex: string): number {
  // The offsets skip the "#"; an rgba() string would give NaN here.
  const [r, g, b] = [1, 3, 5].map(at => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

const pairRatio = (set: Palette, pair: (typeof contrastPairs)[number]) =>
  ratio(set[pair.text], set[pair.on]);

/** Each pair's comment in colors.ts: "// 2.21:1 → 4.91:1" above its entry. */
function commentedRatios(): Map<string, [number, number]> {
  const source = readFileSync(path.join(__dirname, '../colors.ts'), 'utf8');
  const found = new Map<string, [number, number]>();
  // The entry must follow its comment on the next line, with `text` before `on`.
  const entry =
    /\/\/ ([\d.]+):1 → ([\d.]+):1\n\s*\{text: '(\w+)', on: '(\w+)'/g;
  for (const m of source.matchAll(entry)) {
    found.set(`${m[3]} on ${m[4]}`, [Number(m[1]), Number(m[2])]);
  }
  return found;
}

describe('the palette', () => {
  it('reaches 4.5:1 on every text pair in the high-contrast set', () => {
    // Compared unrounded: 4.496 fails, though it would be written as 4.50.
    const low = contrastPairs.filter(
      pair => pairRatio(palettes.highContrast, pair) < 4.5,
    );
    expect(low.map(pair => `${pair.text} on ${pair.on}`)).toEqual([]);
  });

  it("gives each pair's ratios in both sets as measured", () => {
    const commented = commentedRatios();
    // Catches a comment the pattern misses, and a pair listed twice, which the map holds once.
    expect(commented.size).toBe(contrastPairs.length);
    for (const pair of contrastPairs) {
      const measured = [palettes.product, palettes.highContrast].map(set =>
        Number(pairRatio(set, pair).toFixed(2)),
      );
      expect([`${pair.text} on ${pair.on}`, measured]).toEqual([
        `${pair.text} on ${pair.on}`,
        commented.get(`${pair.text} on ${pair.on}`),
      ]);
    }
  });

  it('changes only hues that fail in the product, to darker shades of them', () => {
    const changed = (Object.keys(palettes.product) as (keyof Palette)[]).filter(
      role => palettes.product[role] !== palettes.highContrast[role],
    );
    for (const pair of contrastPairs) {
      // Only the text role is held fixed; the colour behind it may change.
      if (pairRatio(palettes.product, pair) >= 4.5) {
        expect([pair.text, changed.includes(pair.text)]).toEqual([
          pair.text,
          false,
        ]);
      }
    }
    for (const role of changed) {
      const [product, high] = [
        palettes.product[role],
        palettes.highContrast[role],
      ];
      // The translucent pressed colours have no luminance of their own to compare.
      if (product.startsWith('#')) {
        expect([role, luminance(high) < luminance(product)]).toEqual([
          role,
          true,
        ]);
      }
    }
  });
});
