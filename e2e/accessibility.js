// Screen checks a journey runs on each screen it reaches: axe-core's WCAG 2 A/AA rules and the text
// layout (no text overflowing its box, no two texts drawn over each other).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AxeBuilder } = require('@axe-core/playwright');
const { reachOverScreen } = require('./reach');

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Taken at load, before run.js points TMPDIR into its own folder (removed at the end).
const shotsRoot = os.tmpdir();

/** axe's violations on the page, one line per rule with the first few offending elements. */
async function axeViolations(page) {
  const result = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  return result.violations.map((v) => {
    const where = v.nodes
      .slice(0, 4)
      .map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`)
      .join('; ');
    return `${v.id} [${v.impact}] x${v.nodes.length}: ${where}`;
  });
}

/**
 * Texts in the viewport that overflow their box or are drawn over another text. Only texts on top
 * count (a screen left under a modal or behind in a stack is not what the user sees). Texts cut
 * with an ellipsis on purpose (a line limit) are not overflowing.
 */
async function layoutFaults(page) {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const faults = [];
    const label = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `"${text}"${id ? ` in ${id}` : ''}`;
    };
    const boxes = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const el = node.parentElement;
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      const inView = rects.filter((r) => r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh);
      if (inView.length === 0) continue;
      // on top: the middle of its first line hits this element (or something inside it)
      const r0 = inView[0];
      const x = Math.min(Math.max(r0.left + r0.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r0.top + r0.height / 2, 0), vh - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // what a line limit hides (lines below, the run past the ellipsis) is not drawn: only the part
      // inside the box can lie over another text
      const own = el.getBoundingClientRect();
      const inside = (r) => {
        const left = Math.max(r.left, own.left);
        const right = Math.min(r.right, own.right);
        const top = Math.max(r.top, own.top);
        const bottom = Math.min(r.bottom, own.bottom);
        return { left, right, top, bottom, width: right - left, height: bottom - top };
      };
      const drawn = ellipsis ? inView.map(inside).filter((r) => r.width > 1 && r.height > 1) : inView;
      boxes.push({ el, rects: drawn });
      if (!ellipsis && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') {
        if (el.scrollWidth > el.clientWidth + 2 && el.clientWidth > 0 && style.overflowX !== 'visible') {
          faults.push(`clipped sideways: ${label(el)} (${el.scrollWidth} > ${el.clientWidth})`);
        } else if (el.scrollHeight > el.clientHeight + 2 && el.clientHeight > 0 && style.overflowY !== 'visible') {
          faults.push(`clipped below: ${label(el)} (${el.scrollHeight} > ${el.clientHeight})`);
        }
      }
      // the text's own lines stand out of the element's box (drawn past its edge)
      const box = el.getBoundingClientRect();
      // the blank a line breaks at may stand just past the edge (at the left in a right-to-left line):
      // a sliver at the edge, not drawn text
      const blankAtEdge = (r) => r.width <= 5 && (Math.abs(r.left - box.right) <= 3 || Math.abs(r.right - box.left) <= 3);
      const outside = rects.find(
        (r) => !blankAtEdge(r) && (r.left < box.left - 2 || r.right > box.right + 2 || r.top < box.top - 2 || r.bottom > box.bottom + 2),
      );
      const at = (r) => `${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)}`;
      if (outside && !ellipsis) faults.push(`overflowing its box: ${label(el)} (a line at ${at(outside)}, the box ${at(box)})`);
    }
    const overlap = (a, b) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el) continue;
        const area = a.rects.reduce((sum, ra) => sum + b.rects.reduce((s, rb) => s + overlap(ra, rb), 0), 0);
        // a few square pixels are glyph descenders touching the next line
        if (area > 12) faults.push(`overlapping: ${label(a.el)} and ${label(b.el)} (${Math.round(area)} px²)`);
      }
    }
    return faults;
  });
}

// Text ids of the app's text tables: a bare one shown stands where its text failed to come.
const textIds = (() => {
  const file = JSON.parse(fs.readFileSync(path.join(__dirname, '../server/seed/texts/en.json'), 'utf8'));
  const texts = file.texts ?? file;
  return new Set(Object.keys(texts).map((k) => k.replace(/\.message$/, '')).filter((k) => /^\d{3,5}$/.test(k)));
})();

/**
 * Shown texts that are a bare text id (3 to 5 digits, an id of the text tables) instead of a label.
 * `figures` are the numbers the screen may show as data (the back end's answers, the user's input).
 */
async function rawTextIds(page, figures) {
  const shown = await page.evaluate(() => {
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (!/^\d{3,5}$/.test(text)) continue;
      const el = node.parentElement;
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) out.push(text);
    }
    return out;
  });
  return [...new Set(shown)].filter((t) => textIds.has(t) && !figures.has(t)).map((t) => `raw text id shown: "${t}"`);
}

let shotsDir;
/** The folder the screenshots of this run go to (outside the repository), made and printed once. */
function screenshotsDir() {
  if (!shotsDir) {
    shotsDir = fs.mkdtempSync(path.join(shotsRoot, 'nutrelia-screens-'));
    console.log(`  screens: ${shotsDir}`);
  }
  return shotsDir;
}

/**
 * Screenshot, axe and layout checks of the screen shown now (and no raw text id, when `figures` are
 * given); resolves to its faults (empty when sound).
 */
async function checkScreen(page, name, { figures } = {}) {
  const t0 = Date.now();
  await page.waitForTimeout(600); // let entry animations settle before measuring
  const file = path.join(screenshotsDir(), `${name}.png`);
  await page.screenshot({ path: file, timeout: 5000 });
  const t1 = Date.now();
  const faults = [...(await axeViolations(page))];
  const t2 = Date.now();
  faults.push(...(await layoutFaults(page)));
  if (figures) faults.push(...(await rawTextIds(page, figures)));
  const t3 = Date.now();
  // touch targets, faces and sizes, text over pictures, down the whole screen (further stops photographed too)
  faults.push(...(await reachOverScreen(page, (stop) => page.screenshot({ path: file.replace(/\.png$/, `-${stop}.png`), timeout: 5000 }))));
  if (process.env.E2E_TIMING) console.log(`  timing ${name}: shot ${t1 - t0} axe ${t2 - t1} layout ${t3 - t2} reach ${Date.now() - t3}`);
  return faults;
}

module.exports = { checkScreen, axeViolations, layoutFaults, rawTextIds, screenshotsDir };
