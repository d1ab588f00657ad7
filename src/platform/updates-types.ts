// What the app reads of the over-the-air update service, on every platform.
/** One file of an update: where it downloads from and the ids it is known by. */
export interface UpdateAsset {
  url?: string | null;
  key?: string | null;
  hash?: string | null;
  packagerHash?: string | null;
}

/** What the app reads of an update's manifest. */
export interface UpdateManifest {
  /** The creation time as the service gives it (an ISO text). */
  createdAt?: unknown;
  /** The main script file. */
  launchAsset?: UpdateAsset | null;
  assets?: readonly UpdateAsset[] | null;
  /** The release notes published with the update (`updateNotes`: lists of lines under fa and en). */
  notes?: unknown;
}

export interface RunningBundle {
  id: string | null;
  embedded: boolean;
  /** The running update's release notes, when there are any. */
  notes: unknown;
  createdAt?: unknown;
  assets?: readonly UpdateAsset[] | null;
}

export interface UpdateFlags {
  available: boolean;
  downloaded: boolean;
  /** Download progress, 0 to 1, while an update downloads. */
  progress?: number;
  /** The manifest of the update that is pending or available. */
  manifest?: UpdateManifest | null;
}
