// The camera in Node: no preview, and still pictures written as small JPEG files into the cache
// folder "Camera". Tests set the permission the platform reports, what the next picture gives
// (a file, nothing or a failure) and read what was asked of the camera.
import fs from 'node:fs';
import path from 'node:path';
import { createElement, forwardRef, useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';
import { View } from 'react-native';
import type { CameraAccess, CameraHandle, CameraPreviewProps, Lens } from './camera-types';
import { cacheDir } from './files.node';

export type { CameraAccess, CameraHandle, CameraPreviewProps, Lens } from './camera-types';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

let access: CameraAccess = { known: true, granted: true, canAskAgain: true };
let afterAsk: CameraAccess = { known: true, granted: true, canAskAgain: true };
let next: 'file' | null | Error = 'file';
let n = 0;
const shots: { quality: number; lens: Lens; zoom: number; mirror: boolean }[] = [];
const accessListeners = new Set<() => void>();

export function useCameraAccess(): { access: CameraAccess; ask: () => Promise<void> } {
  const [, redraw] = useState(0);
  useEffect(() => {
    const fn = () => redraw((x) => x + 1);
    accessListeners.add(fn);
    return () => {
      accessListeners.delete(fn);
    };
  }, []);
  return {
    access,
    ask: async () => {
      access = afterAsk;
      for (const fn of accessListeners) fn();
    },
  };
}

function Preview({ lens, zoom, onReady, style, testID }: CameraPreviewProps, ref: ForwardedRef<CameraHandle>) {
  useImperativeHandle(ref, () => ({
    async takePicture(quality: number) {
      shots.push({ quality, lens, zoom, mirror: lens === 'front' });
      if (next instanceof Error) throw next;
      if (next === null) return null;
      const dir = path.join(cacheDir(), 'Camera');
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `shot-${++n}.jpg`);
      fs.writeFileSync(file, JPEG);
      return file;
    },
  }));
  useEffect(() => {
    onReady();
  }, [onReady]);
  return createElement(View, { testID, style });
}

export const CameraPreview = forwardRef(Preview);

// --- test controls ---

/** What the platform reports now, and after the app asks. */
export function setCameraAccess(now: CameraAccess, asked: CameraAccess = now): void {
  access = now;
  afterAsk = asked;
  for (const fn of accessListeners) fn();
}

/** What every later picture gives: a file, no picture, or a failure. */
export function setNextPicture(outcome: 'file' | null | Error): void {
  next = outcome;
}

export function takenPictures(): readonly { quality: number; lens: Lens; zoom: number; mirror: boolean }[] {
  return shots;
}

export function resetCameraForTests(): void {
  access = { known: true, granted: true, canAskAgain: true };
  afterAsk = access;
  next = 'file';
  shots.length = 0;
}
