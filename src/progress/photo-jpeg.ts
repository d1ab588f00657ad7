// The picture step of a progress photo as keepPhoto reaches it: at hand at once on the phone and
// in Node; the browser loads it, with its image module, at the first photo (photo-jpeg.web.ts).
import * as jpeg from '@/platform/jpeg';

export const jpegCode = (): Promise<typeof jpeg> => Promise.resolve(jpeg);
