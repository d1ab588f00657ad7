// The camera through the camera module (phone and browser): the permission, a live preview with
// a lens, mirroring and zoom, and still pictures as files (a data address in the browser).
import { CameraView, PermissionStatus, useCameraPermissions } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import type { CameraAccess, CameraHandle, CameraPreviewProps } from './camera-types';

export type { CameraAccess, CameraHandle, CameraPreviewProps, Lens } from './camera-types';

/** The permission; a camera never asked about is asked for at once, and unknown until answered. */
export function useCameraAccess(): { access: CameraAccess; ask: () => Promise<void> } {
  const [permission, request] = useCameraPermissions();
  const undetermined = permission?.status === PermissionStatus.UNDETERMINED;
  useEffect(() => {
    if (undetermined) request().catch(() => {});
  }, [undetermined, request]);
  const access: CameraAccess =
    permission && !undetermined
      ? { known: true, granted: permission.granted, canAskAgain: permission.canAskAgain }
      : { known: false, granted: false, canAskAgain: true };
  return {
    access,
    ask: async () => {
      await request();
    },
  };
}

function Preview({ lens, zoom, onReady, style, testID }: CameraPreviewProps, ref: ForwardedRef<CameraHandle>) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture(quality: number) {
      const shot = await camera.current?.takePictureAsync({ quality });
      return shot?.uri ?? null;
    },
  }));
  return (
    <CameraView
      ref={camera}
      testID={testID}
      style={style}
      facing={lens}
      // the front lens takes the picture the way the user sees it
      mirror={lens === 'front'}
      zoom={zoom}
      animateShutter={false}
      onCameraReady={onReady}
    />
  );
}

export const CameraPreview = forwardRef(Preview);
