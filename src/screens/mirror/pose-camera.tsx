// The camera step of a check-in: one photo in one pose, with the last photo of the pose laid
// over the live picture as a faded ghost, guide lines, zoom, the lens switch, a self-timer and a
// review in which the picture is taken again or used. The volume buttons are a second shutter.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { CameraPreview, useCameraAccess, type CameraHandle, type Lens } from '@/platform/camera';
import { dropCapture } from '@/progress/photo-files';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { IconButton, Pick } from '@/ui/inputs';
import { colors, overlay, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useVolumeShutter } from './volume-shutter';

export const CAPTURE_QUALITY = 0.85;
export const ZOOM_STEP = 0.1;
export const PINCH_FACTOR = 0.35;
export const TIMERS = [0, 5, 10] as const;
export const TICK_MS = 1000;
const GHOST_OPACITY = 0.35;
const FRAME_RATIO = 0.75;

const clampZoom = (z: number) => Math.round(Math.min(1, Math.max(0, z)) * 1000) / 1000;

export interface PoseCameraProps {
  ghostUri: string | null;
  onTaken: (uri: string) => void;
  onSkip: () => void;
}

function Guides() {
  // drawn over the picture, so light in both palettes
  const line = { position: 'absolute', backgroundColor: colors.onCharcoal, opacity: 0.6 } as const;
  return (
    <View pointerEvents="none" style={overlay}>
      <View style={[line, { top: '6%', left: '20%', width: '60%', height: 1 }]} />
      <View style={[line, { bottom: '5%', left: '20%', width: '60%', height: 1 }]} />
      <View style={[line, { top: '6%', bottom: '5%', left: '50%', width: 1 }]} />
    </View>
  );
}

function Frame({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={{
        width: '100%',
        aspectRatio: FRAME_RATIO,
        borderRadius: radius.lg,
        overflow: 'hidden',
        backgroundColor: colors.ink,
      }}
    >
      {children}
    </View>
  );
}

/** Pinching from the zoom at its start: each step of scale moves the zoom by 0.35 of it. */
function usePinchZoom(zoom: number, setZoom: (z: number) => void) {
  const from = useRef(0);
  const current = useRef(zoom);
  useEffect(() => {
    current.current = zoom;
  }, [zoom]);
  // The gesture's callbacks run on touches, not while drawing.
  /* eslint-disable react-hooks/refs */
  return useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart(() => {
          from.current = current.current;
        })
        .onUpdate((e) => setZoom(clampZoom(from.current + (e.scale - 1) * PINCH_FACTOR))),
    [setZoom],
  );
  /* eslint-enable react-hooks/refs */
}

export function PoseCamera({ ghostUri, onTaken, onSkip }: PoseCameraProps) {
  const { access, ask } = useCameraAccess();
  const camera = useRef<CameraHandle>(null);
  const [ready, setReady] = useState(false);
  const [lens, setLens] = useState<Lens>('back');
  const [zoom, setZoom] = useState(0);
  const pinch = usePinchZoom(zoom, setZoom);
  const [timer, setTimer] = useState<(typeof TIMERS)[number]>(0);
  const [countdown, setCountdown] = useState<number | null>(null);
  const [capture, setCapture] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const shoot = async () => {
    if (!ready || running.current || !camera.current) return;
    running.current = true;
    setBusy(true);
    try {
      const uri = await camera.current.takePicture(CAPTURE_QUALITY);
      if (uri) setCapture(uri);
    } catch {
      // the live camera stays, and the shutter works again
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const shutter = () => {
    if (timer > 0) setCountdown(timer);
    else void shoot();
  };

  useEffect(() => {
    if (countdown === null) return;
    const id = setTimeout(() => {
      if (countdown <= 1) {
        setCountdown(null);
        void shoot();
      } else {
        setCountdown(countdown - 1);
      }
    }, TICK_MS);
    return () => clearTimeout(id);
    // the tick reads the shutter of the draw that set it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);

  useVolumeShutter(access.granted && !capture && !busy && countdown === null, shutter);

  if (!access.known) return <Frame>{null}</Frame>;

  if (!access.granted) {
    return (
      <View testID="camera-refused" style={{ gap: space.md }}>
        <Txt v="body">{t('mr_no_camera')}</Txt>
        {access.canAskAgain ? <Button testID="camera-allow" label={t('mr_allow')} onPress={() => void ask()} /> : null}
        <Button testID="camera-skip" label={t('mr_skip')} variant="quiet" onPress={onSkip} />
      </View>
    );
  }

  if (capture) {
    return (
      <View testID="camera-review" style={{ gap: space.md }}>
        <Frame>
          <Image
            testID="camera-capture"
            source={{ uri: capture }}
            resizeMode="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </Frame>
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <View style={{ flex: 1 }}>
            <Button
              testID="camera-retake"
              label={t('mr_retake')}
              variant="secondary"
              onPress={() => {
                dropCapture(capture);
                setCapture(null);
              }}
            />
          </View>
          <View style={{ flex: 1 }}>
            <Button testID="camera-use" label={t('mr_use')} onPress={() => onTaken(capture)} />
          </View>
        </View>
      </View>
    );
  }

  return (
    <View testID="camera-live" style={{ gap: space.sm }}>
      <GestureDetector gesture={pinch}>
        <View>
          <Frame>
            <CameraPreview
              ref={camera}
              testID="camera-preview"
              lens={lens}
              zoom={zoom}
              onReady={() => setReady(true)}
              style={{ width: '100%', height: '100%' }}
            />
            {ghostUri ? (
              <View pointerEvents="none" style={overlay}>
                <Image
                  testID="camera-ghost"
                  source={{ uri: ghostUri }}
                  resizeMode="cover"
                  style={{ width: '100%', height: '100%', opacity: GHOST_OPACITY }}
                />
              </View>
            ) : null}
            <Guides />
            {countdown !== null ? (
              <View pointerEvents="none" style={[overlay, { alignItems: 'center', justifyContent: 'center' }]}>
                <Txt testID="camera-countdown" fixed size={96} w="bold" color={colors.onCharcoal}>
                  {digits(countdown)}
                </Txt>
              </View>
            ) : null}
          </Frame>
        </View>
      </GestureDetector>
      {ghostUri ? (
        <Txt v="footnote" align="center" color={colors.pewter}>
          {t('mr_ghost')}
        </Txt>
      ) : null}
      <Txt v="footnote" align="center" color={colors.pewter}>
        {t('mr_volume_hint')}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          testID="camera-flip"
          name="swap"
          bg={colors.raise}
          label={t('mr_flip')}
          onPress={() => {
            setZoom(0);
            setLens((l) => (l === 'back' ? 'front' : 'back'));
          }}
        />
        <Pressable
          testID="camera-shoot"
          accessibilityRole="button"
          accessibilityLabel={t('mr_shoot')}
          accessibilityState={{ disabled: busy || countdown !== null }}
          disabled={busy || countdown !== null}
          onPress={shutter}
          style={({ pressed }) => ({
            width: 68,
            height: 68,
            borderRadius: 34,
            borderWidth: 4,
            borderColor: colors.chalk,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: busy || countdown !== null ? 0.4 : pressed ? 0.7 : 1,
          })}
        >
          <View style={{ width: 52, height: 52, borderRadius: 26, backgroundColor: colors.brand }} />
        </Pressable>
        <View style={{ width: 40 }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md }}>
        <IconButton
          testID="camera-zoom-out"
          name="minus"
          bg={colors.raise}
          label={t('mr_zoom_out')}
          onPress={() => setZoom((z) => clampZoom(z - ZOOM_STEP))}
        />
        <Txt testID="camera-zoom" v="subhead" w="semibold">
          {t('mr_zoom', { n: Math.round(zoom * 100) })}
        </Txt>
        <IconButton
          testID="camera-zoom-in"
          name="plus"
          bg={colors.raise}
          label={t('mr_zoom_in')}
          onPress={() => setZoom((z) => clampZoom(z + ZOOM_STEP))}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: space.xs }}>
        {TIMERS.map((s) => (
          <Pick
            key={s}
            size="sm"
            label={s === 0 ? t('mr_timer_off') : t('mr_timer_s', { n: s })}
            on={timer === s}
            onPress={() => setTimer(s)}
          />
        ))}
      </View>
      <Button testID="camera-skip" label={t('mr_skip')} variant="quiet" onPress={onSkip} />
    </View>
  );
}
