// What the camera facility offers, the same on every platform.
import type { StyleProp, ViewStyle } from 'react-native';

export type Lens = 'back' | 'front';

export interface CameraAccess {
  /** Whether the platform has told yet. */
  known: boolean;
  granted: boolean;
  /** Whether asking again can still bring up the system's question. */
  canAskAgain: boolean;
}

export interface CameraHandle {
  /** A JPEG still of the given quality; its address, or null when none came. */
  takePicture(quality: number): Promise<string | null>;
}

export interface CameraPreviewProps {
  lens: Lens;
  /** 0 (widest) to 1 (the platform's whole zoom scale). */
  zoom: number;
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
