// The code the screens loaded on demand share: on the phone and in Node it is part of the one
// bundle, so there is nothing to do (see shared-chunk.web.ts).
export function loadSharedChunkFirst(): void {}
