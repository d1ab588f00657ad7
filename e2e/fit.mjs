// Layout checks for narrow screens, run in the page: texts cut short with an ellipsis, pieces
// that stick out of the box that should hold them, and boxes that overlap.

/**
 * Texts under `root` that are cut short: a one-line text wider than its box (the ellipsis) or a
 * line-clamped text taller than its box. Gives each as its text and its sizes.
 */
export function cutTexts(page, root) {
  return page.evaluate((root) => {
    const out = [];
    for (const base of document.querySelectorAll(root)) {
      for (const el of base.querySelectorAll('*')) {
        if (!el.textContent || el.getClientRects().length === 0) continue;
        const st = getComputedStyle(el);
        const oneLine = st.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth;
        const clamped = st.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight;
        if (oneLine || clamped) {
          out.push({
            text: el.textContent.slice(0, 40),
            scroll: [el.scrollWidth, el.scrollHeight],
            box: [el.clientWidth, el.clientHeight],
          });
        }
      }
    }
    return out;
  }, root);
}

/**
 * Pieces under each element matching `holder` whose visible box reaches past the holder's box
 * (by more than half a pixel). What a scrolling or clipping piece inside the holder hides does not
 * count: each box is first cut to the clipping boxes between it and the holder.
 */
export function strayBoxes(page, holder) {
  return page.evaluate((holder) => {
    const out = [];
    for (const h of document.querySelectorAll(holder)) {
      const hb = h.getBoundingClientRect();
      if (hb.width === 0) continue;
      for (const el of h.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let { left, right, top, bottom } = r;
        for (let p = el.parentElement; p && p !== h; p = p.parentElement) {
          const st = getComputedStyle(p);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
        if (right <= left || bottom <= top) continue;
        const past = Math.max(hb.left - left, right - hb.right, hb.top - top, bottom - hb.bottom);
        if (past > 0.5) {
          out.push({
            holder: h.dataset.testid ?? h.tagName,
            piece: el.dataset.testid ?? el.textContent.slice(0, 30),
            past: Math.round(past * 10) / 10,
          });
        }
      }
    }
    // an outer piece that sticks out brings its inner pieces with it: name the outermost only
    return out.filter((o, i) => i === 0 || o.holder !== out[i - 1].holder || o.past !== out[i - 1].past);
  }, holder);
}

/** Whether two boxes (as Playwright's `boundingBox` gives them) share any area. */
export function overlap(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
