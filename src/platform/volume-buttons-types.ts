// The hardware volume buttons, where the platform lets the app listen to them.
export interface VolumeButtons {
  /** Shows or hides the system's volume panel. */
  showPanel(show: boolean): Promise<void>;
  /** The media volume, 0 to 1. */
  getVolume(): Promise<number>;
  /** Sets the media volume without showing the panel. */
  setVolume(volume: number): Promise<void>;
  /** Calls back with the new media volume at each change; gives the way to stop. */
  onChange(fn: (volume: number) => void): () => void;
}
