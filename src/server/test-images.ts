// Image files for tests: a small PNG badge, and the first bytes of the other kinds.

/** A 32 × 32 PNG: a ring on white. */
export const PNG_BADGE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAlUlEQVR42u2WUQqAMAxDc4iBnx7Fi3pX/RAGTpsFbYuio39b8srY2mIJXngEYB6n03AAWNY6BnesFQxc3AkDXu4WA6J7KUMTIgNd923rCOhKJEDdsgBctQPwcwTAtSaguUoOIHIo6V8AVAco6SsAy+QHfBbg/0zDP1pGqQgvdhnlOrzhZLTMjKafMbZkDF5Jo+MLpusVnFT4Ci0c7p0AAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
);

/** A file that begins as JPEG data does (the rest is filler). */
export const JPEG_START = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
