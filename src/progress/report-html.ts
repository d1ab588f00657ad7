// The cycle report as an HTML page for printing to PDF: the sections, the AI summary, the start
// and end photos side by side and, for a club member, the club's line. Every text is escaped;
// an image is written only as a data address of an image type, so nothing in the page can load
// anything or become markup.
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
  h2 { font-size: 15px; margin: 18px 0 4px; }
  p { font-size: 13px; margin: 0; }
  .club { display: flex; align-items: center; gap: 10px; font-weight: bold; font-size: 14px; margin-bottom: 12px; }
  .club img { width: 44px; height: 44px; border-radius: 10px; background: #141417; object-fit: contain; }
  .pair { display: flex; gap: 8px; margin-top: 8px; }
  .pair img { width: 49%; border-radius: 10px; object-fit: cover; }
  .caption { text-align: center; font-size: 13px; }
  footer { font-size: 11px; margin-top: 24px; color: #6b6b73; }
`;

const p = (text: string) => `<p>${escapeHtml(text)}</p>`;

export function reportHtml(page: ReportPage): string {
  const out: string[] = [];
  if (page.club) {
    const logo = isDataImage(page.club.logo) ? `<img src="${page.club.logo}" alt="">` : '';
    out.push(`<div class="club">${logo}<span>${escapeHtml(page.club.name)}</span></div>`);
  }
  out.push(`<h1>${escapeHtml(page.title)}</h1>`);
  for (const s of page.sections) {
    if (s.title) out.push(`<h2>${escapeHtml(s.title)}</h2>`);
    for (const line of s.lines) out.push(p(line));
  }
  if (page.summary) out.push(`<h2>${escapeHtml(page.summary.title)}</h2>`, p(page.summary.text));
  const pairs = (page.photos?.pairs ?? []).filter((x) => isDataImage(x.start) && isDataImage(x.end));
  if (page.photos && pairs.length) {
    out.push(`<h2>${escapeHtml(page.photos.title)}</h2>`);
    for (const pair of pairs) {
      out.push(
        `<div class="pair"><img src="${pair.start}" alt=""><img src="${pair.end}" alt=""></div>`,
        `<p class="caption">${escapeHtml(pair.caption)}</p>`,
      );
    }
  }
  out.push(`<footer>${escapeHtml(page.footer)}</footer>`);
  return [
    '<!DOCTYPE html>',
    `<html lang="${page.lang}" dir="${page.dir}">`,
    // the title names the printed file too
    `<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>`,
    `<body>${out.join('\n')}</body>`,
    '</html>',
  ].join('\n');
}
