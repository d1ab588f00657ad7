// The poses of progress photos, as check-ins keep them.

/** The poses, in the order they are taken, compared and printed. */
export const POSES = ['front', 'side', 'back'] as const;
export type Pose = (typeof POSES)[number];
