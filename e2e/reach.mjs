// Checks of the sweep beside axe, run in the page on what it shows now: targets big enough to hit
// (24 × 24 CSS px, or spaced as far apart), and texts that a narrow screen cuts, clips or lays
// over one another. The screen behind an open dialog and the screens a stack keeps hidden under
// the one on top are left out.

/**
 * Targets smaller than 24 × 24 CSS px whose 24 px circle, centred on them, reaches another target
 * or its circle (the spacing rule of WCAG 2.5.8). A link or button inside a line of text is
 * exempt, as the rule says. Gives each as its name and size.
 */
export function smallTargets(page) {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll('[aria-modal="true"]')].at(-1) ?? document.body;
    const query = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="tab"]',
    ].join(',');
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') return false;
      for (let n = el; n; n = n.parentElement) if (Number(getComputedStyle(n).opacity) === 0) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // a target inside another counts as the outer one
    const all = [...root.querySelectorAll(query)].filter(shown);
    const targets = all.filter((el) => !all.some((o) => o !== el && o.contains(el)));
    const inText = (el) => {
      const parent = el.parentElement;
      if (!parent || getComputedStyle(el).display !== 'inline') return false;
      return [...parent.childNodes].some((n) => n !== el && n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    };
    const boxes = targets.map((el) => ({ el, r: el.getBoundingClientRect() }));
    const circleHits = (c, r) => {
      const x = Math.max(r.left, Math.min(c.x, r.right));
      const y = Math.max(r.top, Math.min(c.y, r.bottom));
      return (x - c.x) ** 2 + (y - c.y) ** 2 < 12 ** 2 - 0.5;
    };
    const centre = (r) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
    const small = (r) => r.width < 23.5 || r.height < 23.5;
    const out = [];
    for (const { el, r } of boxes) {
      if (!small(r) || inText(el)) continue;
      const c = centre(r);
      const near = boxes.find(({ el: o, r: q }) => {
        if (o === el) return false;
        if (circleHits(c, q)) return true;
        // two undersized targets: their circles must not meet either
        if (!small(q)) return false;
        const d = centre(q);
        return (c.x - d.x) ** 2 + (c.y - d.y) ** 2 < 24 ** 2 - 0.5;
      });
      if (near) {
        out.push({
          name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
          near: el.closest('[data-testid]')?.dataset.testid ?? null,
          size: [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10],
        });
      }
    }
    return out;
  });
}

/**
 * Texts the screen does not show whole: cut short with an ellipsis or a line clamp, clipped by a
 * box that hides what overflows it, reaching past the screen's edges, or drawn over another text.
 * Gives each as its text and what happened to it.
 */
export function clippedTexts(page) {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll('[aria-modal="true"]')].at(-1) ?? document.body;
    const out = [];
    const seen = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const el = node.parentElement;
      // a live region is out of sight on purpose
      if (!text || !el || el.closest('[aria-hidden="true"], [inert], [aria-live], svg, style, script')) continue;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || Number(st.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // each line as its line box: a face's glyph box may reach past a tight line height
      const box = el.getBoundingClientRect();
      const rects = [...range.getClientRects()]
        .map((r) => ({
          left: r.left,
          right: r.right,
          top: Math.max(r.top, box.top),
          bottom: Math.min(r.bottom, box.bottom),
        }))
        .filter((r) => r.right > r.left && r.bottom > r.top);
      if (!rects.length) continue;
      const what = (why) =>
        out.push({ text: text.slice(0, 40), why, near: el.closest('[data-testid]')?.dataset.testid ?? null });
      if (st.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        what('cut with an ellipsis');
        continue;
      }
      if (st.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1) {
        what('cut by a line clamp');
        continue;
      }
      // what a box that hides its overflow lets show of the text; past a scrolling box on the way
      // out, the text may just be scrolled away in that direction
      let clipped = null;
      let scrollsX = null;
      let scrollsY = null;
      for (let p = el; p && p !== document.body && !clipped; p = p.parentElement) {
        const ps = getComputedStyle(p);
        const hides = (v) => v === 'hidden' || v === 'clip';
        const c = p.getBoundingClientRect();
        for (const r of rects) {
          const outX = !scrollsX && hides(ps.overflowX) && (r.left < c.left - 1 || r.right > c.right + 1);
          const outY = !scrollsY && hides(ps.overflowY) && (r.top < c.top - 1 || r.bottom > c.bottom + 1);
          // a text wholly outside the box is not cut but kept out of sight (a page of a pager)
          const away = r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom;
          if ((outX || outY) && !away) {
            const by = Math.max(c.left - r.left, r.right - c.right, c.top - r.top, r.bottom - c.bottom);
            clipped = `${p.dataset.testid ?? p.tagName.toLowerCase()} by ${Math.round(by * 10) / 10} px`;
          }
        }
        if (ps.overflowX === 'auto' || ps.overflowX === 'scroll') scrollsX ??= p;
        if (ps.overflowY === 'auto' || ps.overflowY === 'scroll') scrollsY ??= p;
      }
      if (clipped) {
        what(`clipped by its box (${clipped})`);
        continue;
      }
      if (rects.some((r) => r.left < -1 || r.right > innerWidth + 1) && !scrollsX) {
        what('past the screen’s edge');
        continue;
      }
      // texts in different scrolling boxes may pass under one another (the list under the tab bar)
      const over = seen.find(
        (s) =>
          s.scroller === scrollsY &&
          s.el !== el &&
          !s.el.contains(el) &&
          !el.contains(s.el) &&
          s.rects.some((a) =>
            rects.some(
              (b) =>
                Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
                Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
            ),
          ),
      );
      if (over) what(`over “${over.text.slice(0, 20)}”`);
      seen.push({ el, rects, text, scroller: scrollsY });
    }
    // an icon drawn over a text (in the same scrolling box, so not one passing under a bar)
    const scrollerOf = (n) => {
      for (let p = n.parentElement; p && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p).overflowY;
        if (o === 'auto' || o === 'scroll') return p;
      }
      return null;
    };
    for (const svg of root.querySelectorAll('svg')) {
      const q = svg.getBoundingClientRect();
      if (q.width === 0 || q.width > 40 || q.height > 40 || svg.closest('[inert]')) continue;
      if (Number(getComputedStyle(svg).opacity) === 0) continue;
      const box = scrollerOf(svg);
      // what is drawn on top where the two meet: a text laid over its icon (a number in its ring)
      // or a bar over a button hides nothing of the text
      const iconOnTop = (r) => {
        const x = (Math.max(r.left, q.left) + Math.min(r.right, q.right)) / 2;
        const y = (Math.max(r.top, q.top) + Math.min(r.bottom, q.bottom)) / 2;
        const top = document.elementFromPoint(x, y);
        return !!top && (svg.contains(top) || top.contains(svg));
      };
      const hit = seen.find(
        (s) =>
          s.scroller === box &&
          !s.el.contains(svg) &&
          s.rects.some(
            (r) =>
              Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 &&
              Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > 2 &&
              iconOnTop(r),
          ),
      );
      if (hit) {
        out.push({
          text: hit.text.slice(0, 40),
          why: 'under an icon',
          near: svg.closest('[data-testid]')?.dataset.testid ?? null,
        });
      }
    }
    return out;
  });
}
