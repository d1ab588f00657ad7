// Layout checks for the flows: boxes that overlap.

/** Whether two boxes (as Playwright's `boundingBox` gives them) share any area. */
export function overlap(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
