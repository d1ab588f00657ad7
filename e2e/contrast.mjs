// Contrast for the texts axe leaves undecided: a text over the screens' drawn backdrop, a chart,
// a picture or a gradient, or partly under another element, and the placeholder of an empty
// field. Each such text in the view is measured on the screen from screenshots, one as it is and
// one with those texts made transparent (one for each set of texts that do not overlap, so that
// what differs inside a text's glyph boxes is that text alone). Where the two differ the text
// shows; there the second gives the background, and the text's colour (with the opacity of the
// views it is in) is laid over it. The lowest ratio must reach axe's threshold for the text's size
// (4.5:1, 3:1 for large text). A text that shows nowhere (covered, or outside the view) is
// counted, not measured; so is the part of one scrolled under the tab bar, whose glass shows it
// only blurred.

/**
 * Marks the undecided texts of `window.__axeUnsure` that lie in the view with the round of
 * screenshots they are hidden in, and gives for each its colour, threshold and the points to read.
 */
function prepare() {
  const parse = (c) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const items = [];
  /** The boxes of the texts of each round so far. */
  const rounds = [];
  const overlap = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  let outside = 0;
  window.__axeUnsureEls = [];
  // under an open dialog the screen behind it is dimmed and out of use: only the dialog counts
  const dialog = [...document.querySelectorAll('[aria-modal="true"]')].at(-1) ?? null;
  for (const { el, expected, placeholder } of window.__axeUnsure ?? []) {
    if (!el?.isConnected || (dialog && !dialog.contains(el))) continue;
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    if (placeholder && !(field && el.placeholder)) continue;
    const rects = field
      ? [el.getBoundingClientRect()]
      : [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return [...range.getClientRects()];
          });
    const points = [];
    for (const r of rects) {
      for (let y = r.top + 1; y < r.bottom - 1; y += 2) {
        for (let x = r.left + 1; x < r.right - 1; x += 2) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          // content scrolled under the tab bar shows only blurred through its glass
          const bar = document.elementFromPoint(x, y)?.closest('nav, [role="navigation"]');
          if (!bar || bar.contains(el)) points.push([x, y]);
        }
      }
    }
    if (!points.length) {
      outside++;
      continue;
    }
    const style = getComputedStyle(el);
    const svg = el instanceof SVGElement;
    const [r, g, b, a = 1] = parse(
      placeholder ? getComputedStyle(el, '::placeholder').color : svg ? style.fill : style.color,
    );
    let opacity = a;
    for (let n = el; n instanceof Element; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    const px = parseFloat(style.fontSize);
    const large = px >= 24 || (px >= 18.66 && Number(style.fontWeight) >= 700);
    const box = {
      left: Math.min(...rects.map((q) => q.left)),
      right: Math.max(...rects.map((q) => q.right)),
      top: Math.min(...rects.map((q) => q.top)),
      bottom: Math.max(...rects.map((q) => q.bottom)),
    };
    let round = rounds.findIndex((boxes) => !boxes.some((o) => overlap(o, box)));
    if (round < 0) round = rounds.push([]) - 1;
    rounds[round].push(box);
    el.setAttribute('data-axe-unsure', String(round));
    window.__axeUnsureEls.push(el);
    items.push({
      opacityAll: a ? opacity / a : opacity,
      round,
      fg: [r, g, b, opacity],
      need: expected ? parseFloat(expected) : large ? 3 : 4.5,
      points,
      text: (placeholder ? el.placeholder : field ? el.value : el.textContent).trim().slice(0, 60),
      near: el.closest('[data-testid]')?.dataset.testid ?? null,
    });
  }
  return { items, outside, rounds: rounds.length };
}

/** Makes the marked texts of a round transparent, from the next frame on. */
function hide(round) {
  document.getElementById('axe-unsure-hide')?.remove();
  const hide = document.createElement('style');
  hide.id = 'axe-unsure-hide';
  const mark = `[data-axe-unsure="${round}"]`;
  hide.textContent = `${mark}, ${mark}::placeholder { color: transparent !important;
    -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }
    text${mark}, tspan${mark} { fill: transparent !important; stroke: transparent !important; }`;
  document.head.append(hide);
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))));
}

/** Shows the texts again. */
function cleanUp() {
  document.getElementById('axe-unsure-hide')?.remove();
  for (const el of document.querySelectorAll('[data-axe-unsure]')) el.removeAttribute('data-axe-unsure');
}

/**
 * Gives, for each item, the lowest ratio over its points where the text shows, or null where it
 * shows nowhere.
 */
async function measure([shown, bares, items]) {
  const pixels = async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const withText = (await pixels(shown)).data;
  const rounds = await Promise.all(bares.map(pixels));
  const { width } = rounds[0];
  const scale = width / innerWidth;
  const lum = (c) => {
    const ch = (v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
  };
  return items.map(({ fg, points, round }) => {
    const { data } = rounds[round];
    let lowest = null;
    for (const [x, y] of points) {
      const i = (Math.floor(y * scale) * width + Math.floor(x * scale)) * 4;
      const ink =
        Math.abs(withText[i] - data[i]) +
        Math.abs(withText[i + 1] - data[i + 1]) +
        Math.abs(withText[i + 2] - data[i + 2]);
      if (ink < 12) continue;
      const bg = [data[i], data[i + 1], data[i + 2]];
      const text = bg.map((v, k) => fg[k] * fg[3] + v * (1 - fg[3]));
      const [hi, lo] = [lum(text), lum(bg)].sort((p, q) => q - p);
      lowest = Math.min(lowest ?? Infinity, (hi + 0.05) / (lo + 0.05));
    }
    return lowest;
  });
}

/**
 * Measures the undecided texts axe left in `window.__axeUnsure`; gives a serious finding in the
 * shape of axe's for the texts below their threshold (or null), and how many lay outside the view.
 */
export async function measureUnsure(page) {
  const { items, outside, rounds } = await page.evaluate(prepare);
  const shot = async () => (await page.screenshot({ caret: 'hide' })).toString('base64');
  let shots = null;
  try {
    if (items.length) {
      const shown = await shot();
      const bares = [];
      for (let r = 0; r < rounds; r++) {
        await page.evaluate(hide, r);
        bares.push(await shot());
      }
      shots = [shown, bares];
    }
  } finally {
    await page.evaluate(cleanUp);
  }
  // the view once more, every text shown again, to tell a text whose surroundings moved meanwhile
  // (a backdrop fading)
  if (shots) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    shots.push(await shot());
  }
  const moved = await page.evaluate(
    (was) =>
      (window.__axeUnsureEls ?? []).map((el, i) => {
        let opacity = 1;
        for (let n = el; n instanceof Element; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        return Math.abs(opacity - was[i]) > 0.01;
      }),
    items.map((it) => it.opacityAll),
  );
  await page.evaluate(() => (window.__axeUnsureEls = null));
  const reads = items.map(({ fg, points, round }) => ({ fg, points, round }));
  const ratios = shots ? await page.evaluate(measure, [shots[0], shots[1], reads]) : [];
  const again = shots ? await page.evaluate(measure, [shots[2], shots[1], reads]) : [];
  // a text whose own opacity, or whatever lies over or under it, moved while it was shot (still
  // fading in, or under a backdrop fading out) cannot be measured
  const steady = (i) => !moved[i] && (ratios[i] === null || Math.abs(ratios[i] - again[i]) < 0.02 * ratios[i]);
  const measured = items.map((it, i) => ({ ...it, ratio: steady(i) ? ratios[i] : null }));
  const low = measured.filter((it) => it.ratio !== null && it.ratio < it.need);
  const finding = low.length
    ? {
        id: 'color-contrast',
        impact: 'serious',
        help: 'Elements must meet minimum color contrast ratio thresholds (measured on the screen)',
        nodes: low.map((it) => ({
          target: [`"${it.text}"`],
          html: it.text,
          summary: `contrast ${it.ratio.toFixed(2)}:1, needs ${it.need}:1; colour rgba(${it.fg.map((v) => +v.toFixed(2))})`,
          near: it.near,
        })),
      }
    : null;
  return { finding, outside: outside + measured.filter((it) => it.ratio === null).length };
}
