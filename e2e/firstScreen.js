// What the journeys of the web build's early first screen share: holding back the app's own code, and
// watching, frame by frame, which screen is on top.

/** As the journey runner does for its own page: nothing leaves this machine. */
const keepOnLoopback = (page) =>
  page.route(
    (url) => !/^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1|\[::1\])$/i.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );

/** The scripts the page itself names (the first bundle); every other script is a chunk fetched later. */
async function pageScripts(webUrl) {
  const html = await (await fetch(webUrl)).text();
  return new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], webUrl).href));
}

/**
 * Holds every chunk the page asks for (the app's code among them) until `release()`; `refuse: true`
 * answers them as a lost connection instead, until `release()`.
 */
async function holdChunks(page, webUrl, { refuse = false } = {}) {
  const first = await pageScripts(webUrl);
  let open;
  const opened = new Promise((resolve) => (open = resolve));
  let released = false;
  const state = { asked: [], served: 0, refused: 0 };
  await page.route(/\/_expo\/static\/js\/.+\.js$/, async (route) => {
    const url = route.request().url();
    if (first.has(url) || released) {
      if (!first.has(url)) state.served += 1;
      await route.continue();
      return;
    }
    state.asked.push(url);
    if (refuse) {
      state.refused += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await opened;
    state.served += 1;
    await route.continue();
  });
  return {
    state,
    release() {
      released = true;
      open();
    },
  };
}

/**
 * Page script: every frame, which screen is on top (at three points of the page) and its text, kept as
 * runs of equal frames in `window.__frames` ([what, text, frames]); `window.__screenCopies` counts the
 * elements of the screen with that test id now, `window.__mostCopies` the most seen at once (the early
 * screen and the app's, while both are mounted).
 */
const frameWatcher = (screenIds) => `(() => {
  const ids = ${JSON.stringify(screenIds)};
  window.__frames = [];
  window.__mostCopies = 0;
  const onTop = () => {
    const w = innerWidth, h = innerHeight;
    for (const [x, y] of [[w / 2, h / 3], [w / 2, (2 * h) / 3], [w / 4, h / 2]]) {
      const el = document.elementFromPoint(x, y);
      const screen = el && el.closest(ids.map((id) => '[data-testid="' + id + '"]').join(','));
      if (screen) return [screen.getAttribute('data-testid'), screen.textContent];
    }
    return ['nothing', ''];
  };
  const frame = () => {
    const [what, text] = onTop();
    const last = window.__frames[window.__frames.length - 1];
    if (last && last[0] === what && last[1] === text) last[2] += 1;
    else window.__frames.push([what, text, 1]);
    const copies = document.querySelectorAll(ids.map((id) => '[data-testid="' + id + '"]').join(',')).length;
    window.__screenCopies = copies;
    window.__mostCopies = Math.max(window.__mostCopies, copies);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The runs of frames so far, without the blank ones before anything was drawn. */
async function framesSeen(page) {
  const frames = await page.evaluate('window.__frames');
  const start = frames.findIndex(([what]) => what !== 'nothing');
  return start < 0 ? [] : frames.slice(start);
}

const describeFrames = (frames) => frames.map(([what, text, n]) => `${what} ×${n} "${text.slice(0, 40)}…"`).join(' → ');

/** Waits until the early screen has given way to the app's: both were mounted, now one is. */
async function waitForHandover(page, ctx, timeoutMs = 60000) {
  await ctx.waitFor(
    () => page.evaluate('window.__mostCopies >= 2 && window.__screenCopies === 1'),
    'the early screen to give way to the app',
    timeoutMs,
    50,
  );
}

/**
 * Waits until the screen (every element with this test id) shows at least `count` pictures, each
 * arrived, so that two screenshots can be compared. A picture the back end is still drawing is
 * refused at first (503) and asked for again after a pause.
 */
async function picturesSettled(page, ctx, screenId, count) {
  await ctx.waitFor(
    () =>
      page.evaluate(
        ([id, n]) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].every((screen) => {
            const pictures = [...screen.querySelectorAll('img')];
            return pictures.length >= n && pictures.every((img) => img.complete && img.naturalWidth > 0);
          }),
        [screenId, count],
      ),
    `the ${count} picture(s) of ${screenId}`,
    60000,
    100,
  );
}

/**
 * The largest difference of a colour channel between two screenshots (0 to 255), decoded by the
 * browser in a page of its own. The browser dithers a gradient by the layer it is painted on, so the
 * same screen may differ by 1.
 */
async function largestDifference(context, a, b) {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([x, y]) => {
        const pixels = async (base64) => {
          const img = new Image();
          img.src = `data:image/png;base64,${base64}`;
          await img.decode();
          const canvas = new OffscreenCanvas(img.width, img.height);
          const g = canvas.getContext('2d');
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height);
        };
        const [p, q] = [await pixels(x), await pixels(y)];
        if (p.width !== q.width || p.height !== q.height) return 255;
        let largest = 0;
        for (let i = 0; i < p.data.length; i += 1) largest = Math.max(largest, Math.abs(p.data[i] - q.data[i]));
        return largest;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

module.exports = { describeFrames, keepOnLoopback, largestDifference, frameWatcher, framesSeen, holdChunks, picturesSettled, waitForHandover };
