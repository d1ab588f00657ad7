// The camera's temporary pictures. Minimal for now: the camera comes with progress photos, and
// until then there is no folder to clear.

export function clearCameraCache(): void {}
