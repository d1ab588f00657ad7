// The cycle report as an HTML page for printing to PDF: the sections, the AI summary, the start
// and end photos side by side and, for a club member, the club's line. Every text is escaped;
// an image is written only as a data address of an image type, so nothing in the page can load
// anything or become markup. Numbers and runs of the other direction are isolated, so that a
// copy or a search of the PDF, and a screen reader, take them in their order; a heading never
// ends a page, and a photo pair is never split across two.
import type { ReportSection } from './report-text';

export interface PhotoPair {
  start: string;
  end: string;
  caption: string;
}

export interface ReportPage {
  dir: 'rtl' | 'ltr';
  lang: 'fa' | 'en';
  title: string;
  sections: readonly ReportSection[];
  summary?: { title: string; text: string } | null;
  club?: { name: string; logo: string | null } | null;
  photos?: { title: string; pairs: readonly PhotoPair[] } | null;
  footer: string;
}

/** "&" first, then "<" and ">"; quotes too, though no text is put into an attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const DATA_IMAGE = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;

/** Whether a text is a data address of an image that may go into a page as it is. */
export function isDataImage(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && DATA_IMAGE.test(uri);
}

const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, Vazirmatn, Tahoma, sans-serif;
    margin: 24px; line-height: 1.8; color: #141417; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  h2 { font-size: 15px; margin: 18px 0 4px; break-after: avoid; page-break-after: avoid; }
  p { font-size: 13px; margin: 0; }
  .club { display: flex; align-items: center; gap: 10px; font-weight: bold; font-size: 14px; margin-bottom: 12px; }
  .club img { width: 44px; height: 44px; border-radius: 10px; background: #141417; object-fit: contain; }
  figure { margin: 8px 0 0; break-inside: avoid; page-break-inside: avoid; }
  .pair { display: flex; gap: 8px; }
  .pair img { width: 49%; border-radius: 10px; object-fit: cover; }
  figcaption { text-align: center; font-size: 13px; }
  .photos-start { break-inside: avoid; page-break-inside: avoid; }
  footer { font-size: 11px; margin-top: 24px; color: #6b6b73; }
`;

// A number (with its signs, separators and unit marks) in either script's digits.
const NUMBER = String.raw`[+−-]?[0-9۰-۹٠-٩]+(?:[.,٫٬:/][0-9۰-۹٠-٩]+)*[%٪]?`;
const LATIN = String.raw`[A-Za-z][A-Za-z0-9.'’-]*(?:\s+[A-Za-z0-9][A-Za-z0-9.'’-]*)*`;
const ARABIC_SCRIPT = String.raw`[\u0600-\u06FF\u200C][\u0600-\u06FF\u200C\s]*[\u0600-\u06FF]|[\u0600-\u06FF]`;

/**
 * `text` escaped, with each run of the other direction in a `<bdi>`: right to left, each number
 * and each run of Latin letters; left to right, each run of Arabic script.
 */
export function isolatedHtml(text: string, dir: 'rtl' | 'ltr'): string {
  const runs = new RegExp(dir === 'rtl' ? `${NUMBER}|${LATIN}` : ARABIC_SCRIPT, 'gu');
  let out = '';
  let at = 0;
  for (const m of text.matchAll(runs)) {
    const i = m.index ?? 0;
    out += `${escapeHtml(text.slice(at, i))}<bdi>${escapeHtml(m[0])}</bdi>`;
    at = i + m[0].length;
  }
  return out + escapeHtml(text.slice(at));
}

export function reportHtml(page: ReportPage): string {
  const out: string[] = [];
  const text = (t: string) => isolatedHtml(t, page.dir);
  const p = (t: string) => `<p>${text(t)}</p>`;
  if (page.club) {
    const logo = isDataImage(page.club.logo) ? `<img src="${page.club.logo}" alt="">` : '';
    out.push(`<div class="club">${logo}<span>${text(page.club.name)}</span></div>`);
  }
  out.push(`<h1>${text(page.title)}</h1>`);
  for (const s of page.sections) {
    if (s.title) out.push(`<h2>${text(s.title)}</h2>`);
    for (const line of s.lines) out.push(p(line));
  }
  if (page.summary) out.push(`<h2>${text(page.summary.title)}</h2>`, p(page.summary.text));
  const pairs = (page.photos?.pairs ?? []).filter((x) => isDataImage(x.start) && isDataImage(x.end));
  if (page.photos && pairs.length) {
    const figure = (pair: PhotoPair) =>
      `<figure><div class="pair"><img src="${pair.start}" alt=""><img src="${pair.end}" alt=""></div>` +
      `<figcaption>${text(pair.caption)}</figcaption></figure>`;
    // the heading goes to the next page with its first pair rather than stay alone at a page's foot
    const [first, ...rest] = pairs;
    out.push(`<div class="photos-start"><h2>${text(page.photos.title)}</h2>${figure(first)}</div>`);
    for (const pair of rest) out.push(figure(pair));
  }
  out.push(`<footer>${text(page.footer)}</footer>`);
  return [
    '<!DOCTYPE html>',
    `<html lang="${page.lang}" dir="${page.dir}">`,
    // the title names the printed file too
    `<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>`,
    `<body>${out.join('\n')}</body>`,
    '</html>',
  ].join('\n');
}
