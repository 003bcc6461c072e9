// The title bar over a page's scrolling body, as the eye meets it: opaque whatever lies
// beneath, flat while the body is at its top, and marked off by a line while content is
// beneath it (without the line, a heading cut by the bar's edge reads as behind the title).
import assert from 'node:assert/strict';

/** Pixels of a screenshot as [r, g, b, a] rows, decoded by the page's own canvas. */
async function pixelRows(sim, png) {
  return sim.page.evaluate(async base64 => {
    const image = document.createElement('img');
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const {data} = context.getImageData(0, 0, image.width, image.height);
    const rows = [];
    for (let y = 0; y < image.height; y++) {
      const row = [];
      for (let x = 0; x < image.width; x++) {
        const at = (y * image.width + x) * 4;
        row.push([...data.slice(at, at + 4)]);
      }
      rows.push(row);
    }
    return rows;
  }, png.toString('base64'));
}

/** Moves the page's body to `top` and gives it a frame to redraw. */
async function scrollBodyTo(body, top) {
  await body.evaluate(async (element, to) => {
    element.scrollTop = to;
    await new Promise(resolve =>
      requestAnimationFrame(() => requestAnimationFrame(resolve)),
    );
  }, top);
}

/**
 * The first pixel row of the body, right under the bar: `flat` when it is the page's own
 * background throughout (white or the light grey pages), `edge` when every pixel of it is
 * darker than either (a line drawn over whatever lies beneath), `mixed` otherwise.
 */
function rowLook(row) {
  const light = ([r, g, b]) => Math.min(r, g, b) >= 240;
  if (row.every(light)) {
    return 'flat';
  }
  return row.every(pixel => !light(pixel)) ? 'edge' : 'mixed';
}

/**
 * On the page shown: if its body scrolls, the bar looks the same scrolled as at rest, the
 * row under it is flat at rest, a line once the body is scrolled and flat again back at
 * the top. The body is put back where it was.
 */
export async function checkTitleBarOverScroll(sim, what) {
  const bar = sim.phone.getByRole('button', {name: '返回'}).locator('xpath=..');
  // The body is the box after the bar; what scrolls is that box or the first box in it,
  // or the document of the web view in it.
  const body = bar.locator('xpath=following-sibling::*[1]');
  const scroller = await body.evaluateHandle(element => {
    const scrolls = el =>
      ['auto', 'scroll'].includes(window.getComputedStyle(el).overflowY);
    const frame = element.querySelector('iframe');
    if (frame) {
      return frame.contentDocument?.scrollingElement ?? null;
    }
    return [element, ...element.querySelectorAll('*')].find(scrolls) ?? null;
  });
  const scrollerElement = scroller.asElement();
  assert.ok(scrollerElement, `${what}: the page's body is a scroll view`);
  const room = await scrollerElement.evaluate(
    el => el.scrollHeight - el.clientHeight,
  );
  if (room < 1) {
    return;
  }
  const was = await scrollerElement.evaluate(el => el.scrollTop);
  const barBox = await bar.boundingBox();
  const bodyBox = await body.boundingBox();
  const underBar = {
    x: bodyBox.x,
    y: Math.round(barBox.y + barBox.height),
    width: bodyBox.width,
    height: 1,
  };
  const look = async () => {
    const [row] = await pixelRows(
      sim,
      await sim.page.screenshot({clip: underBar}),
    );
    return rowLook(row);
  };
  try {
    await scrollBodyTo(scrollerElement, 0);
    const barAtRest = await bar.screenshot();
    assert.equal(await look(), 'flat', `${what}: the bar is flat at rest`);
    // Far enough for the first line to pass under the bar, as little as the page allows.
    await scrollBodyTo(scrollerElement, Math.min(30, room));
    assert.ok(
      barAtRest.equals(await bar.screenshot()),
      `${what}: nothing of the scrolled content shows in the title bar`,
    );
    assert.equal(
      await look(),
      'edge',
      `${what}: a line marks the bar's edge while content is beneath it`,
    );
    await scrollBodyTo(scrollerElement, 0);
    assert.equal(await look(), 'flat', `${what}: the line goes at the top`);
  } finally {
    await scrollBodyTo(scrollerElement, was);
  }
}
