// The picture step of a progress photo, loaded in the browser with the first photo (see photo-jpeg.ts).
export const jpegCode = () => import('@/platform/jpeg');
