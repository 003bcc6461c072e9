// What a screen-reader user and a large-text user meet on the phone: Chromium's
// accessibility tree of the phone screen, and the layout of the module's page on it.
import assert from 'node:assert/strict';

/** The icon font's glyphs sit in Unicode's private use areas. */
const privateUse =
  /[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}\u{100000}-\u{10fffd}]/u;

/** The nodes of the phone screen that reach a screen reader, outside the system's prompts. */
async function phoneTree(sim) {
  sim.cdp ??= await sim.context.newCDPSession(sim.page);
  const {nodes} = await sim.cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map(node => [node.nodeId, node]));
  const root = nodes.find(
    n => n.role?.value === 'region' && n.name?.value === 'phone screen',
  );
  assert.ok(root, 'the phone screen is in the accessibility tree');
  const found = [];
  // `live`: the live region the node is in, which reads out what appears in it.
  const visit = (node, inLive) => {
    if (!node) {
      return;
    }
    const role = node.role?.value ?? '';
    const name = node.name?.value ?? '';
    if (role === 'alertdialog' && name === 'system prompt') {
      return;
    }
    if (!node.ignored) {
      const props = Object.fromEntries(
        (node.properties ?? []).map(p => [p.name, p.value?.value]),
      );
      found.push({role, name, props, live: props.live ?? inLive});
    }
    const live = node.properties?.find(p => p.name === 'live')?.value?.value;
    node.childIds?.forEach(id => visit(byId.get(id), live ?? inLive));
  };
  visit(root, undefined);
  return found;
}

function describeNodes(nodes) {
  return nodes.map(n => `${n.role} "${n.name}"`).join(', ');
}

/**
 * What every page owes a screen reader: one heading with a text, no icon glyph read out
 * as a character, and each picture announced once, by its label.
 */
export async function checkPageTree(sim, what) {
  const tree = await phoneTree(sim);
  const headings = tree.filter(n => n.role === 'heading');
  assert.equal(
    headings.length,
    1,
    `${what}: one heading (found ${describeNodes(headings)})`,
  );
  assert.notEqual(headings[0].name.trim(), '', `${what}: the heading is empty`);
  const glyphs = tree.filter(n => privateUse.test(n.name));
  assert.deepEqual(
    describeNodes(glyphs),
    '',
    `${what}: icon glyphs reach the screen reader`,
  );
  const pictures = tree.filter(n => n.role === 'image' || n.role === 'img');
  for (const picture of pictures) {
    assert.notEqual(picture.name.trim(), '', `${what}: a picture has no label`);
    assert.equal(
      tree.filter(n => n.name === picture.name).length,
      1,
      `${what}: the picture "${picture.name}" is announced more than once`,
    );
  }
  return tree;
}

/** The accessibility properties of the one node of `role` named `name`. */
export async function nodeProps(sim, role, name) {
  const matches = (await phoneTree(sim)).filter(
    n => n.role === role && n.name === name,
  );
  assert.equal(matches.length, 1, `one ${role} "${name}"`);
  return matches[0].props;
}

/** The toast is in a live region, so a screen reader reads it out when it appears. */
export async function checkToastAnnounced(sim, text) {
  const tree = await phoneTree(sim);
  const announced = tree.filter(
    n =>
      (n.live === 'polite' || n.live === 'assertive') &&
      n.role === 'StaticText' &&
      n.name.includes(text),
  );
  assert.ok(
    announced.length > 0,
    `the toast "${text}" is not in a live region`,
  );
}

/**
 * Every action of the page can be scrolled to and then tapped (nothing covers it), and no
 * text is cut off by a box it does not fit in.
 */
export async function checkUsable(sim, what) {
  const problems = await sim.page.evaluate(() => {
    const screen = document.querySelector('[aria-label="phone screen"]');
    const area = screen.querySelector('.app-area');
    const found = [];
    // What reaches beside the screen (a page sliding away, the page under the top one) is
    // not on the page a person sees; the pages scroll up and down only, so a text cut at
    // the sides is left to its own box's check.
    const screenBox = area.getBoundingClientRect();
    const shown = el => {
      const r = el.getBoundingClientRect();
      return (
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        window.getComputedStyle(el).visibility !== 'hidden' &&
        r.left >= screenBox.left - 1 &&
        r.right <= screenBox.right + 1
      );
    };
    const scrolls = el => {
      const y = window.getComputedStyle(el).overflowY;
      return y === 'auto' || y === 'scroll';
    };
    // A toast comes and goes by sliding; checkToastPlace looks at it where it rests.
    const texts = [...area.querySelectorAll('[dir="auto"]')].filter(
      el =>
        shown(el) &&
        el.textContent.trim() !== '' &&
        !el.closest('[data-testid="toast"]'),
    );
    for (const text of texts) {
      if (
        text.scrollWidth > text.clientWidth + 1 ||
        text.scrollHeight > text.clientHeight + 1
      ) {
        found.push(
          `"${text.textContent.slice(0, 30)}" does not fit its own box`,
        );
      }
    }
    // Each action scrolled to the middle of its scrolling box, as a person would.
    const actions = [
      ...area.querySelectorAll(
        '[role="button"], [role="link"], [role="checkbox"], button, input',
      ),
    ].filter(shown);
    const moved = new Map();
    for (const action of actions) {
      let scroller = action.parentElement;
      while (scroller && scroller !== area && !scrolls(scroller)) {
        scroller = scroller.parentElement;
      }
      const inScroll = scroller && scroller !== area;
      if (!inScroll && !action.closest('.app-area')) {
        continue;
      }
      if (inScroll) {
        if (!moved.has(scroller)) {
          moved.set(scroller, scroller.scrollTop);
        }
        const s = scroller.getBoundingClientRect();
        const r = action.getBoundingClientRect();
        scroller.scrollTop += r.top + r.height / 2 - (s.top + s.height / 2);
      }
      // A link nested in a paragraph may wrap: its first piece is where a finger goes.
      const r =
        action.getAttribute('role') === 'link'
          ? action.getClientRects()[0]
          : action.getBoundingClientRect();
      const a = area.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const label =
        action.getAttribute('aria-label') ||
        action.textContent ||
        action.tagName;
      if (x < a.left || x > a.right || y < a.top || y > a.bottom) {
        // Outside every scrolling box and off the screen: a layer beside the page.
        if (!inScroll) {
          continue;
        }
        found.push(`"${label}" cannot be scrolled into the screen`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(action === hit || action.contains(hit))) {
        found.push(`"${label}" is covered by ${hit?.outerHTML.slice(0, 80)}`);
      }
    }
    moved.forEach((top, scroller) => {
      scroller.scrollTop = top;
    });
    return found;
  });
  assert.deepEqual(problems, [], `${what}: not usable`);
}

/**
 * No heading, checklist line or dialog text ends on a line holding one character alone
 * (punctuation aside), no text breaks inside "Wi-Fi" or "2.4GHz", and each named link is a
 * piece of one paragraph, which takes at most two lines at the default text size.
 */
export async function checkLineBreaks(sim, what, links = [], fontScale = 1) {
  const problems = await sim.page.evaluate(
    ({linkNames, defaultSize}) => {
      const area = document
        .querySelector('[aria-label="phone screen"]')
        .querySelector('.app-area');
      const letter = /[\p{L}\p{N}]/u;
      const joiner = /\u2060/g;
      // The characters of `el`, each with the top of the line it is drawn on.
      const placed = el => {
        const range = document.createRange();
        const found = [];
        const walker = document.createTreeWalker(el, 4 /* text nodes */);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          let offset = 0;
          for (const char of node.data) {
            range.setStart(node, offset);
            range.setEnd(node, offset + char.length);
            offset += char.length;
            const rect = range.getClientRects()[0];
            if (rect && char.trim() !== '' && char !== '\u2060') {
              found.push({char, top: Math.round(rect.top)});
            }
          }
        }
        return found;
      };
      const lineCount = el => new Set(placed(el).map(p => p.top)).size;
      const shown = el => el.getClientRects().length > 0;
      const found = [];
      const named = el =>
        `"${el.textContent.replace(joiner, '').slice(0, 24)}"`;

      const wrapping = [
        ...area.querySelectorAll('[role="heading"]'),
        ...[...area.querySelectorAll('[dir="auto"]')].filter(el =>
          /^[①②③④]/.test(el.textContent),
        ),
        ...[...area.querySelectorAll('[role="alert"] [dir="auto"]')].filter(
          el => !el.closest('[role="button"]'),
        ),
      ].filter(shown);
      for (const el of wrapping) {
        const chars = placed(el).filter(p => letter.test(p.char));
        const tops = [...new Set(chars.map(p => p.top))].sort((a, b) => a - b);
        const last = chars.filter(p => p.top === tops[tops.length - 1]);
        if (tops.length > 1 && last.length === 1) {
          found.push(`${named(el)} ends on the line "${last[0].char}"`);
        }
      }

      for (const el of [...area.querySelectorAll('[dir="auto"]')].filter(
        shown,
      )) {
        const chars = placed(el);
        const text = chars.map(p => p.char).join('');
        for (const word of ['Wi-Fi', '2.4GHz']) {
          for (
            let at = text.indexOf(word);
            at >= 0;
            at = text.indexOf(word, at + 1)
          ) {
            const tops = new Set(
              chars.slice(at, at + word.length).map(p => p.top),
            );
            if (tops.size > 1) {
              found.push(`${named(el)} breaks inside "${word}"`);
            }
          }
        }
      }

      for (const name of linkNames) {
        const link = [...area.querySelectorAll('[role="link"]')].find(
          el => shown(el) && el.textContent.replace(joiner, '') === name,
        );
        const paragraph = link?.parentElement?.closest('[dir="auto"]');
        if (!link) {
          found.push(`no link "${name}"`);
        } else if (
          !paragraph ||
          paragraph.textContent.length <= link.textContent.length
        ) {
          found.push(`link "${name}" is not a piece of a paragraph`);
        } else if (defaultSize && lineCount(paragraph) > 2) {
          found.push(`${named(paragraph)} takes ${lineCount(paragraph)} lines`);
        }
      }
      return found;
    },
    {linkNames: links, defaultSize: fontScale === 1},
  );
  assert.deepEqual(problems, [], `${what}: line breaks`);
}

/**
 * The toast shows its whole text and covers no control of the page, nor its title bar or
 * heading.
 */
export async function checkToastPlace(sim) {
  // Where it rests once it has slid in.
  const shown = sim.phone.getByTestId('toast');
  let box = await shown.boundingBox();
  for (let tries = 0; tries < 20; tries++) {
    await sim.page.waitForTimeout(100);
    const next = await shown.boundingBox();
    if (next && box && next.y === box.y) {
      break;
    }
    box = next;
  }
  const overlaps = await sim.page.evaluate(() => {
    const screen = document.querySelector('[aria-label="phone screen"]');
    const toast = screen.querySelector('[data-testid="toast"]');
    if (!toast) {
      return ['no toast on screen'];
    }
    const t = toast.getBoundingClientRect();
    const covered = [];
    for (const text of toast.querySelectorAll('[dir="auto"]')) {
      if (text.scrollHeight > text.clientHeight + 1) {
        covered.push(`the toast's text "${text.textContent}" is cut`);
      }
    }
    const back = [...screen.querySelectorAll('[aria-label="返回"]')].find(
      el => el.getClientRects().length > 0,
    );
    const area = screen.querySelector('.app-area');
    const controls = [
      ...area.querySelectorAll(
        '[role="button"], [role="link"], [role="checkbox"], input',
      ),
    ]
      .filter(
        el =>
          el.getClientRects().length > 0 &&
          !toast.contains(el) &&
          !el.closest('[aria-hidden="true"], [inert]'),
      )
      .map(el => [`"${el.getAttribute('aria-label') || el.textContent}"`, el]);
    const boxes = [
      ...controls,
      ['the title bar', back?.parentElement],
      [
        'the heading',
        [...screen.querySelectorAll('[role="heading"]')].find(
          el => el.getClientRects().length > 0,
        ),
      ],
    ];
    // What of a box shows: its part inside the scrolling boxes around it and the screen.
    const visible = el => {
      let {left, top, right, bottom} = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (window.getComputedStyle(up).overflow !== 'visible' || up === area) {
          const c = up.getBoundingClientRect();
          left = Math.max(left, c.left);
          top = Math.max(top, c.top);
          right = Math.min(right, c.right);
          bottom = Math.min(bottom, c.bottom);
        }
        if (up === area) {
          break;
        }
      }
      return {left, top, right, bottom};
    };
    for (const [what, el] of boxes) {
      if (!el) {
        continue;
      }
      const b = visible(el);
      if (b.right <= b.left || b.bottom <= b.top) {
        continue;
      }
      if (
        t.left < b.right &&
        t.right > b.left &&
        t.top < b.bottom &&
        t.bottom > b.top
      ) {
        covered.push(`the toast covers ${what}`);
      }
    }
    return covered;
  });
  assert.deepEqual(overlaps, []);
}

/** The colour under the bottom edge of the phone's screen, as the page draws it. */
export async function bottomEdgeColour(sim) {
  return sim.page.evaluate(() => {
    const screen = document.querySelector('[aria-label="phone screen"]');
    const r = screen.getBoundingClientRect();
    let el = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
    while (el) {
      const colour = window.getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') {
        return colour;
      }
      el = el.parentElement;
    }
    return null;
  });
}
