// Screen checks measured on what the browser draws: every control a finger uses is at least
// 44 × 44 px; every text is in one of the app's faces and at least 12 px; and every text drawn over a
// picture keeps 4.5:1 contrast against the picture's pixels under it (read from a screenshot taken
// with those texts made transparent). They look at the viewport as it is; `scrollStops` moves the
// screen's main scroller through its content so that what lies below the fold is measured as well.

const MIN_TARGET = 44;
const MIN_CONTRAST = 4.5;
// Share of the pixels under a text that may fall below the contrast (anti-aliased picture edges, a
// stray highlight); beyond it the text counts as unreadable there.
const PIXEL_TOLERANCE = 0.1;

/**
 * Controls in the viewport, on top, smaller than 44 × 44. A link inside running text (an inline
 * element in a longer text) is exempt, as the guidelines for target size allow.
 */
async function smallTargets(page) {
  return page.evaluate((min) => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const label = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${text ? `"${text}"` : el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`;
    };
    const inRunningText = (el) => {
      if (getComputedStyle(el).display !== 'inline') return false;
      const parent = el.parentElement;
      return !!parent && (parent.textContent || '').trim().length > (el.textContent || '').trim().length;
    };
    const faults = [];
    const seen = new Set();
    for (const el of document.querySelectorAll(selector)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.pointerEvents === 'none') continue;
      // a scroller made focusable is not a control
      if (/(auto|scroll)/.test(style.overflowY + style.overflowX) && !el.matches('[role="button"],[role="link"],button,a,input,textarea')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      if (r.width + 0.5 >= min && r.height + 0.5 >= min) continue;
      if (inRunningText(el)) continue;
      const what = `${label(el)} (${Math.round(r.width)} × ${Math.round(r.height)})`;
      if (seen.has(what)) continue;
      seen.add(what);
      faults.push(`control smaller than ${min} × ${min}: ${what}`);
    }
    return faults;
  }, MIN_TARGET);
}

// The app's faces (the names it loads them under); a text in any other face fell back to the system's.
const APP_FACES = /^["']?plusjakartasans-(regular|bold|semibold|medium)["']?$/i;
const MIN_FONT_PX = 12;

/**
 * Texts in the viewport drawn in a face other than the app's, or smaller than 12 px (SVG texts are
 * measured as drawn, after their drawing's scale). Input fields are included (their typed text).
 */
async function textFaults(page) {
  return page.evaluate(
    ({ faces, minPx }) => {
      const faceRe = new RegExp(faces, 'i');
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const faults = new Set();
      const label = (el) => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (el.textContent || el.value || '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `"${text}"${id ? ` in ${id}` : ''}`;
      };
      const check = (el, rect) => {
        if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= vw || rect.top >= vh) return;
        const style = getComputedStyle(el);
        const first = style.fontFamily.split(',')[0].trim();
        if (!faceRe.test(first)) faults.add(`text in a face not the app's (${first}): ${label(el)}`);
        const svgText = el.closest('text');
        let px = parseFloat(style.fontSize);
        if (svgText) {
          // the size on screen: the drawing's scale applies to its texts
          const m = svgText.getScreenCTM();
          if (m) px *= Math.hypot(m.a, m.b);
        }
        if (px + 0.05 < minPx) faults.add(`text smaller than ${minPx} px (${px.toFixed(1)} px): ${label(el)}`);
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.trim()) continue;
        const el = node.parentElement;
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"]') && !el.closest('text')) continue;
        if (el.tagName === 'STYLE' || el.tagName === 'SCRIPT' || el.tagName === 'NOSCRIPT') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        check(el, r);
      }
      for (const el of document.querySelectorAll('input, textarea')) {
        if (!el.value || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        check(el, el.getBoundingClientRect());
      }
      return [...faults];
    },
    { faces: APP_FACES.source, minPx: MIN_FONT_PX },
  );
}

/**
 * Marks the texts in the viewport that are on top and drawn over a picture (an img, video, canvas,
 * SVG image or a background image under their box) and returns them with their colour.
 */
async function markTextsOverPictures(page) {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    // What of an element can be seen: its box cut by every clipping ancestor's.
    const visibleBox = (el) => {
      const b = el.getBoundingClientRect();
      let r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        r = { left: Math.max(r.left, c.left), top: Math.max(r.top, c.top), right: Math.min(r.right, c.right), bottom: Math.min(r.bottom, c.bottom) };
      }
      return { ...r, width: r.right - r.left, height: r.bottom - r.top };
    };
    const pictures = [];
    for (const el of document.querySelectorAll('img, video, canvas, image, div, span')) {
      const isPicture = /^(IMG|VIDEO|CANVAS|image)$/.test(el.tagName) || /url\(/.test(getComputedStyle(el).backgroundImage);
      if (!isPicture) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = visibleBox(el);
      if (r.width < 8 || r.height < 8 || r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) continue;
      pictures.push({ el, r });
    }
    if (pictures.length === 0) return [];
    const parseColor = (text) => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const opacityOf = (el) => {
      let o = 1;
      for (let e = el; e && e.nodeType === 1; e = e.parentElement) o *= Number(getComputedStyle(e).opacity || 1);
      return o;
    };
    const label = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `"${text}"${id ? ` in ${id}` : ''}`;
    };
    const found = new Map();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const el = node.parentElement;
      if (!el || found.has(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 2 && r.height > 2)
        .map((r) => ({ left: Math.max(0, r.left), top: Math.max(0, r.top), right: Math.min(vw, r.right), bottom: Math.min(vh, r.bottom) }))
        .filter((r) => r.right - r.left > 2 && r.bottom - r.top > 2);
      if (rects.length === 0) continue;
      const r0 = rects[0];
      const hit = document.elementFromPoint((r0.left + r0.right) / 2, (r0.top + r0.bottom) / 2);
      const svgText = el.closest('text');
      const onTop = hit && (el === hit || el.contains(hit) || hit.contains(el) || (svgText && (hit === svgText || svgText.contains(hit) || hit.contains(svgText))));
      if (!onTop) continue;
      const over = pictures.some(({ el: p, r }) => !el.contains(p) && rects.some((t) => t.left < r.right && t.right > r.left && t.top < r.bottom && t.bottom > r.top));
      if (!over) continue;
      const style = getComputedStyle(el);
      const color = parseColor(svgText ? style.fill : style.color);
      if (!color) continue;
      color[3] *= opacityOf(el) * (svgText ? Number(style.fillOpacity || 1) : 1);
      const id = String(found.size);
      el.setAttribute('data-reach-probe', id);
      found.set(el, { id, label: label(el), color, rects });
    }
    return [...found.values()];
  });
}

/** Contrast (at the share PIXEL_TOLERANCE from the worst) of each marked text against the pixels under it. */
async function contrastUnder(page, texts, png) {
  return page.evaluate(
    async ({ b64, texts, tolerance }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      g.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      const lin = (c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r, gr, b) => 0.2126 * lin(r) + 0.7152 * lin(gr) + 0.0722 * lin(b);
      return texts.map(({ id, label, color, rects }) => {
        const ratios = [];
        for (const t of rects) {
          const x0 = Math.floor(t.left * scale);
          const y0 = Math.floor(t.top * scale);
          const w = Math.max(1, Math.floor((t.right - t.left) * scale));
          const h = Math.max(1, Math.floor((t.bottom - t.top) * scale));
          const data = g.getImageData(x0, y0, w, h).data;
          const step = Math.max(1, Math.floor((w * h) / 4000));
          for (let i = 0; i < w * h; i += step) {
            const [r, gr, b] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
            const a = color[3];
            const fg = [0, 1, 2].map((k) => color[k] * a + [r, gr, b][k] * (1 - a));
            const l1 = lum(...fg);
            const l2 = lum(r, gr, b);
            ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
          }
        }
        ratios.sort((p, q) => p - q);
        const at = ratios[Math.min(ratios.length - 1, Math.floor(ratios.length * tolerance))] ?? 21;
        return { id, label, ratio: at };
      });
    },
    { b64: png.toString('base64'), texts, tolerance: PIXEL_TOLERANCE },
  );
}

/** Texts over pictures below 4.5:1 in the viewport. */
async function unreadableOverPictures(page) {
  const texts = await markTextsOverPictures(page);
  if (texts.length === 0) return [];
  let png;
  try {
    await page.addStyleTag({
      content:
        '[data-reach-probe],[data-reach-probe] *{color:transparent!important;-webkit-text-fill-color:transparent!important;text-shadow:none!important;fill:transparent!important;stroke:transparent!important;caret-color:transparent!important}',
    });
    png = await page.screenshot({ timeout: 5000, animations: 'disabled' });
  } finally {
    await page.evaluate(() => {
      document.querySelectorAll('[data-reach-probe]').forEach((el) => el.removeAttribute('data-reach-probe'));
      [...document.querySelectorAll('style')].filter((s) => s.textContent.includes('data-reach-probe')).forEach((s) => s.remove());
    });
  }
  const measured = await contrastUnder(page, texts, png);
  return measured
    .filter((m) => m.ratio < MIN_CONTRAST)
    .map((m) => `text over a picture below ${MIN_CONTRAST}:1: ${m.label} (${m.ratio.toFixed(2)}:1)`);
}

/** The checks on the viewport as it is now. */
async function reachFaults(page) {
  return [...(await smallTargets(page)), ...(await textFaults(page)), ...(await unreadableOverPictures(page))];
}

/** Waits (at most 1.5 s) until the pictures in the viewport have loaded, so that the pixels are theirs. */
async function picturesLoaded(page) {
  await page
    .waitForFunction(
      () =>
        [...document.images]
          .filter((img) => {
            const r = img.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
          })
          .every((img) => img.complete),
      undefined,
      { timeout: 1500, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * Calls `each(stop)` with the screen's main vertical scroller at the top (stop 0) and then a
 * viewport's worth further each time (stop 1, 2, …) until its end, then scrolls back to the top.
 * Screens without a scroller taller than the viewport get stop 0 alone.
 */
async function scrollStops(page, each, { maxStops = 12 } = {}) {
  const marked = await page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    let best = null;
    let bestArea = 0;
    for (const el of document.querySelectorAll('div')) {
      if (el.scrollHeight <= el.clientHeight + 40) continue;
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      const w = Math.min(vw, r.right) - Math.max(0, r.left);
      const h = Math.min(vh, r.bottom) - Math.max(0, r.top);
      if (w < vw * 0.6 || h < 100) continue;
      const hit = document.elementFromPoint(Math.max(0, r.left) + w / 2, Math.max(0, r.top) + h / 2);
      if (!hit || !el.contains(hit)) continue;
      if (w * h > bestArea) {
        best = el;
        bestArea = w * h;
      }
    }
    if (!best) return false;
    best.setAttribute('data-reach-scroller', '1');
    return true;
  });
  await picturesLoaded(page);
  await each(0);
  if (!marked) return;
  const move = (to) =>
    page.evaluate((where) => {
      const el = document.querySelector('[data-reach-scroller]');
      if (!el) return false;
      const before = el.scrollTop;
      if (where === 'top') el.scrollTop = 0;
      else el.scrollTop = Math.min(el.scrollHeight - el.clientHeight, before + Math.round(el.clientHeight * 0.8));
      return el.scrollTop !== before;
    }, to);
  try {
    for (let stop = 1; stop < maxStops; stop++) {
      if (!(await move('down'))) break;
      await page.waitForTimeout(150);
      await picturesLoaded(page);
      await each(stop);
    }
  } finally {
    await move('top').catch(() => undefined);
    await page.evaluate(() => document.querySelector('[data-reach-scroller]')?.removeAttribute('data-reach-scroller')).catch(() => undefined);
    await page.waitForTimeout(200);
  }
}

/**
 * Both checks over the whole screen: at the top and at every further scroll stop, each stop past the
 * first photographed through `shoot(stop)`. Each fault is listed once.
 */
async function reachOverScreen(page, shoot) {
  const faults = new Set();
  await scrollStops(page, async (stop) => {
    if (stop > 0 && shoot) await shoot(stop);
    for (const f of await reachFaults(page)) faults.add(f);
  });
  return [...faults];
}

module.exports = { reachOverScreen, reachFaults, smallTargets, textFaults, unreadableOverPictures, scrollStops, MIN_TARGET, MIN_CONTRAST };
