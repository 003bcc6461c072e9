// axe-core's checks of what the module draws on the phone's screen, and of the help page
// inside its web view.
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const readme = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../README.md',
);

/**
 * The colour pairs of the product's own palette that fall short of 4.5:1, as the README's
 * "Choices worth knowing" lists them ("#FFFFFF on #76BBAD"): with the contrast setting off,
 * these are the only findings allowed.
 */
export function productPairs() {
  const text = readFileSync(readme, 'utf8');
  const section = text.slice(text.indexOf('## Choices worth knowing'));
  const block = section.slice(
    section.indexOf('Colours below 4.5:1'),
    section.indexOf('\n\n', section.indexOf('Colours below 4.5:1')),
  );
  return new Set(
    [...block.matchAll(/(#[0-9A-F]{6}) on (#[0-9A-F]{6})/g)].map(
      m => `${m[1]} on ${m[2]}`,
    ),
  );
}

/** What axe finds wrong in a frame's document, within `include` (a selector). */
async function scan(frame, include) {
  const loaded = await frame.evaluate(() => typeof window.axe === 'object');
  if (!loaded) {
    await frame.evaluate(source => {
      // eslint-disable-next-line no-new-func
      new Function(source)();
    }, axeSource);
  }
  return frame.evaluate(async selector => {
    const results = await window.axe.run(
      {include: [selector], exclude: ['[aria-label="system prompt"]']},
      {resultTypes: ['violations', 'incomplete'], iframes: false},
    );
    // A text whose background axe cannot see for a layer over it is a finding too: that
    // layer would hide a real fault.
    const hidden = [
      'bgOverlap',
      'elmPartiallyObscured',
      'elmPartiallyObscuring',
    ];
    const overlapped = results.incomplete
      .filter(v => v.id === 'color-contrast')
      .flatMap(v =>
        v.nodes
          .filter(n => n.any.some(c => hidden.includes(c.data?.messageKey)))
          .map(n => ({
            rule: 'color-contrast (covered by a layer)',
            target: n.target.join(' '),
            pair: null,
            summary: n.failureSummary?.split('\n').slice(0, 2).join(' '),
          })),
      );
    return overlapped.concat(
      results.violations.flatMap(violation =>
        violation.nodes.map(node => {
          const data = node.any.find(check => check.data?.fgColor)?.data;
          return {
            rule: violation.id,
            target: node.target.join(' '),
            pair: data
              ? `${data.fgColor.toUpperCase()} on ${data.bgColor.toUpperCase()}`
              : null,
            summary: node.failureSummary?.split('\n').slice(0, 2).join(' '),
          };
        }),
      ),
    );
  }, include);
}

/** The module's page on the phone screen, or the part of it `within` selects (a dialog). */
export function scanPhone(sim, within = '') {
  return scan(
    sim.page.mainFrame(),
    `[aria-label="phone screen"] .app-area ${within}`.trim(),
  );
}

/** The help page in its web view. */
export async function scanHelpPage(sim) {
  const handle = await sim.phone.locator('iframe').elementHandle();
  return scan(await handle.contentFrame(), 'html');
}

const describe = found =>
  found
    .map(f => `${f.rule} ${f.pair ?? ''} at ${f.target}: ${f.summary}`)
    .join('\n');

/**
 * With the contrast setting on, nothing at all; off, only colour contrast, on the
 * product's own pairs.
 */
export function assertAxe(found, {highContrast, what}) {
  if (highContrast) {
    assert.equal(describe(found), '', `${what}: axe finds violations`);
    return;
  }
  const allowed = productPairs();
  const other = found.filter(
    f => f.rule !== 'color-contrast' || !allowed.has(f.pair),
  );
  assert.equal(
    describe(other),
    '',
    `${what}: axe finds more than the product's colours`,
  );
}
