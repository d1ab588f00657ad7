// Exercise images: the program's image card, the image strip's credits, Settings and the
// licences page (English).
import type { faMedia } from '../fa/media';

// The web domain named in RepDB's credit, a setting of the dictionary.
const REPDB_DOMAIN = 'repdb.org';

/**
 * Two kinds of braces meet here. ${REPDB_DOMAIN} in the backtick texts is filled in once, when the
 * module loads, while {url}, {n} and the like stay in the string as placeholders to be replaced
 * later; a dollar sign put before one of those would turn it into code. A placeholder may appear
 * twice, as {b} does in md_downloading, and the test counts it once, comparing only the distinct
 * names a, b and n. In md_have {a} and {b} count images but {n} and {total} count exercises:
 * "Images: 12 of 40 on this phone · for 5 of the 20 exercises".
 */
export const enMedia: Record<keyof typeof faMedia, string> = {
  md_title: 'Exercise images',
  md_ask_body:
    "{n} of the {total} exercises in this program have images ({files} files). They aren't inside the app; they're downloaded from the internet.",
  md_all_now: 'Download images for the whole program now ({size})',
  md_later: 'Each exercise when you open it (needs internet)',
  md_have: 'Images: {a} of {b} on this phone · for {n} of the {total} exercises',
  md_get_rest: 'Download the rest ({size})',
  md_downloading: 'Downloading {b} images for {n} exercises… {a} of {b}',
  md_failed: "{n} images didn't download; check your internet.",
  md_retry: 'Retry',
  md_offline: 'Images need an internet connection.',
  md_credit: 'Image: {author} · {license} · wger',
  md_credit_own: 'Drawing: Torka (AI-generated) · {license}',
  md_credit_free: 'Photo: free-exercise-db · public domain',
  md_credit_repdb: `Exercise data by RepDB (${REPDB_DOMAIN})`,
  md_credit_photo: 'Photo: {author} · {license}',
  md_kb: '{n} KB',
  md_mb: '{n} MB',
  s_media: 'Exercise images',
  s_media_body: '{n} images on this phone · {size}',
  s_media_none: 'No images on this phone yet. Each exercise downloads its images when you open it.',
  s_media_clear: 'Delete images',
  s_media_clear_q: 'Delete the images from this phone? They download again whenever needed.',
  lic_takedown:
    'Own one of the images and want it removed? Write to {email} (which image, which exercise); it is taken out with the next update.',
  // {url}: the address of the media repository (MEDIA_REPO_URL).
  lic_media: `Exercise images: drawings from the open exercise database wger (Everkinetic and others, CC BY-SA), photos from free-exercise-db (public domain), drawings made for Torka (CC BY-SA), exercise data by RepDB (${REPDB_DOMAIN}) and photos by a photographer on Flickr (CC BY 2.0). Full list: {url}`,
};
