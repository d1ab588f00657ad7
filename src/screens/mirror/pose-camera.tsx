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
import { IconButton } from '@/ui/inputs';
import { PickRow } from '@/ui/pick-row';
import { makeStyles, useTheme } from '@/ui/styles';
import { overlay, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useVolumeShutter } from './volume-shutter';

export const CAPTURE_QUALITY = 0.85;
export const ZOOM_STEP = 0.1;
export const PINCH_FACTOR = 0.35;
/**
 * The const assertion makes 0, 5 and 10 the type of the timer's state; 0 means the picture is
 * taken at once.
 */
export const TIMERS = [0, 5, 10] as const;
export const TICK_MS = 1000;
const GHOST_OPACITY = 0.35;
/**
 * Width divided by height: a frame 300 wide is 400 high. The live picture and the review share the
 * frame, so the framing keeps its shape between them.
 */
const FRAME_RATIO = 0.75;

/**
 * Holds the zoom between 0 and 1 and rounds it to three decimals, so that repeated steps don't
 * gather floating-point remainders: 0.1 + 0.2 gives 0.3, not 0.30000000000000004, and 0.95 + 0.1
 * gives 1.
 */
const clampZoom = (z: number) => Math.round(Math.min(1, Math.max(0, z)) * 1000) / 1000;

export interface PoseCameraProps {
  ghostUri: string | null;
  onTaken: (uri: string) => void;
  onSkip: () => void;
}

const useStyles = makeStyles((t) => ({
  // drawn over the picture, so light in both palettes
  guide: { position: 'absolute', backgroundColor: t.colors.onCharcoal, opacity: 0.6 },
  guideTop: { top: '6%', left: '20%', width: '60%', height: 1 },
  guideBottom: { bottom: '5%', left: '20%', width: '60%', height: 1 },
  guideMiddle: { top: '6%', bottom: '5%', left: '50%', width: 1 },
  frame: {
    width: '100%',
    aspectRatio: FRAME_RATIO,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: t.colors.ink,
  },
  fill: { width: '100%', height: '100%' },
  ghost: { width: '100%', height: '100%', opacity: GHOST_OPACITY },
  countdown: { ...overlay, alignItems: 'center', justifyContent: 'center' },
  column: { gap: space.md },
  live: { gap: space.sm },
  choiceRow: { flexDirection: 'row', gap: space.sm },
  choice: { flex: 1 },
  shutterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shutter: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 4,
    borderColor: t.colors.chalk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterFace: { width: 52, height: 52, borderRadius: 26, backgroundColor: t.colors.brand },
  // keeps the shutter in the middle, across from the lens switch
  shutterBalance: { width: 40 },
  zoomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  timerRow: { justifyContent: 'center' },
}));

/**
 * The lines ignore touches, so a pinch that starts on one of them still reaches the gesture around
 * the frame.
 */
function Guides() {
  const s = useStyles();
  return (
    <View pointerEvents="none" style={overlay}>
      <View style={[s.guide, s.guideTop]} />
      <View style={[s.guide, s.guideBottom]} />
      <View style={[s.guide, s.guideMiddle]} />
    </View>
  );
}

function Frame({ children }: { children: React.ReactNode }) {
  const s = useStyles();
  return <View style={s.frame}>{children}</View>;
}

/** Pinching from the zoom at its start: each step of scale moves the zoom by 0.35 of it. */
function usePinchZoom(zoom: number, setZoom: (z: number) => void) {
  const from = useRef(0);
  // Follows the latest zoom, including changes made with the buttons or by the lens switch.
  // Reading it from a ref lets the gesture below stay the same object while the zoom changes
  // during a pinch.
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
          // The scale is measured from the start of the pinch, so the start zoom is frozen here;
          // adding to the current zoom on each update would compound. From 0.2, a scale of 2 gives
          // 0.2 + 1 × 0.35 = 0.55, and a scale of 0.5 gives 0.2 - 0.5 × 0.35 = 0.025.
          from.current = current.current;
        })
        .onUpdate((e) => setZoom(clampZoom(from.current + (e.scale - 1) * PINCH_FACTOR))),
    [setZoom],
  );
  /* eslint-enable react-hooks/refs */
}

/**
 * The shutter: a picture now, or after the self-timer's countdown; one picture at a time, and
 * none before the camera is ready. `capture` is the picture taken, waiting to be used or taken again.
 */
function useShutter() {
  const camera = useRef<CameraHandle>(null);
  const [ready, setReady] = useState(false);
  const [timer, setTimer] = useState<(typeof TIMERS)[number]>(0);
  // The seconds still shown on the picture, or null when no countdown runs; it is never drawn as
  // 0.
  const [countdown, setCountdown] = useState<number | null>(null);
  const [capture, setCapture] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Guards against a second picture before `busy` has been drawn; `busy` is the same fact as
  // state, for the button and the volume shutter.
  const running = useRef(false);

  const shoot = async () => {
    // A press that comes too early, during another picture or without a mounted preview is dropped
    // silently, not queued.
    if (!ready || running.current || !camera.current) return;
    running.current = true;
    setBusy(true);
    try {
      const uri = await camera.current.takePicture(CAPTURE_QUALITY);
      // A result without a uri is treated like a failure: no review opens and the live camera
      // stays.
      if (uri) setCapture(uri);
    } catch {
      // the live camera stays, and the shutter works again
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  // With a timer set, this only starts the countdown and the effect below takes the picture.
  // Whether the camera can shoot is checked at the end of the countdown, inside `shoot`.
  const shutter = () => {
    if (timer > 0) setCountdown(timer);
    else void shoot();
  };

  // Each drawn number sets one timeout for the next. With the timer at 5, the numbers 5, 4, 3, 2
  // and 1 stand for a second each, and the fifth timeout clears the countdown and shoots, 5 × 1000
  // ms after the press.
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
    // Leaving the step in the middle of a countdown, by skipping for example, cancels the pending
    // tick, so no picture is taken afterwards.
    return () => clearTimeout(id);
    // the tick reads the shutter of the draw that set it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);

  return { camera, setReady, timer, setTimer, countdown, capture, setCapture, busy, shutter };
}

/**
 * Once the system no longer allows asking, the button for it goes and skipping is the one action
 * left; the text points to the phone's settings.
 */
function CameraRefused({
  canAskAgain,
  onAsk,
  onSkip,
}: {
  canAskAgain: boolean;
  onAsk: () => void;
  onSkip: () => void;
}) {
  const s = useStyles();
  return (
    <View testID="camera-refused" style={s.column}>
      <Txt v="body">{t('mr_no_camera')}</Txt>
      {canAskAgain ? <Button testID="camera-allow" label={t('mr_allow')} onPress={onAsk} /> : null}
      <Button testID="camera-skip" label={t('mr_skip')} variant="quiet" onPress={onSkip} />
    </View>
  );
}

/**
 * Holds no state of its own: the picture belongs to the shutter until one of the two callbacks
 * decides what becomes of its file.
 */
function CaptureReview({ capture, onRetake, onUse }: { capture: string; onRetake: () => void; onUse: () => void }) {
  const s = useStyles();
  return (
    <View testID="camera-review" style={s.column}>
      <Frame>
        <Image testID="camera-capture" source={{ uri: capture }} resizeMode="cover" style={s.fill} />
      </Frame>
      <View style={s.choiceRow}>
        <View style={s.choice}>
          <Button testID="camera-retake" label={t('mr_retake')} variant="secondary" onPress={onRetake} />
        </View>
        <View style={s.choice}>
          <Button testID="camera-use" label={t('mr_use')} onPress={onUse} />
        </View>
      </View>
    </View>
  );
}

/** The round shutter button, faded while a picture is being taken or counted down to. */
function ShutterButton({ held, onPress }: { held: boolean; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      testID="camera-shoot"
      accessibilityRole="button"
      accessibilityLabel={t('mr_shoot')}
      accessibilityState={{ disabled: held }}
      disabled={held}
      onPress={onPress}
      style={({ pressed }) => [s.shutter, { opacity: held ? 0.4 : pressed ? 0.7 : 1 }]}
    >
      <View style={s.shutterFace} />
    </Pressable>
  );
}

/**
 * The setter takes a function of the previous zoom, so quick presses before the next draw add up
 * instead of each starting from the same old value. The label shows the zoom as a whole
 * percentage, 0.9 as 90.
 */
function ZoomRow({ zoom, setZoom }: { zoom: number; setZoom: (update: (z: number) => number) => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.zoomRow}>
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
  );
}

/**
 * Shows one of four views, tested in this order: an empty frame while the access is unknown, the
 * refusal, the review of a picture, and the live camera. All hooks stand above the first return,
 * because React needs them called in the same order on every draw.
 */
export function PoseCamera({ ghostUri, onTaken, onSkip }: PoseCameraProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const { access, ask } = useCameraAccess();
  const [lens, setLens] = useState<Lens>('back');
  const [zoom, setZoom] = useState(0);
  const pinch = usePinchZoom(zoom, setZoom);
  const { camera, setReady, timer, setTimer, countdown, capture, setCapture, busy, shutter } = useShutter();

  // Listening stops during a review, a picture and a countdown, so a volume press can't start a
  // second picture or restart the countdown. The action is the same `shutter` the round button
  // uses, so the self-timer applies to volume presses as well.
  useVolumeShutter(access.granted && !capture && !busy && countdown === null, shutter);

  // Until the access is known, a blank frame holds the place, so the refusal doesn't flash up for
  // a user who has already allowed the camera.
  if (!access.known) return <Frame>{null}</Frame>;

  if (!access.granted)
    return <CameraRefused canAskAgain={access.canAskAgain} onAsk={() => void ask()} onSkip={onSkip} />;

  // The review takes the place of the live view, so the preview is unmounted while the user
  // decides and mounted again after a retake.
  if (capture) {
    return (
      <CaptureReview
        capture={capture}
        onRetake={() => {
          // A rejected picture's file is deleted here, before its uri is forgotten. A used one is
          // not deleted: its uri goes to `onTaken`, and the file is the caller's from then on.
          dropCapture(capture);
          setCapture(null);
        }}
        onUse={() => onTaken(capture)}
      />
    );
  }

  return (
    <View testID="camera-live" style={s.live}>
      <GestureDetector gesture={pinch}>
        <View>
          <Frame>
            <CameraPreview
              ref={camera}
              testID="camera-preview"
              lens={lens}
              zoom={zoom}
              onReady={() => setReady(true)}
              style={s.fill}
            />
            {ghostUri ? (
              <View pointerEvents="none" style={overlay}>
                <Image testID="camera-ghost" source={{ uri: ghostUri }} resizeMode="cover" style={s.ghost} />
              </View>
            ) : null}
            <Guides />
            {countdown !== null ? (
              <View pointerEvents="none" style={s.countdown}>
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
      <View style={s.shutterRow}>
        <IconButton
          testID="camera-flip"
          name="swap"
          bg={colors.raise}
          label={t('mr_flip')}
          onPress={() => {
            // The zoom belongs to the lens it was set on; the other one starts at its widest.
            setZoom(0);
            setLens((l) => (l === 'back' ? 'front' : 'back'));
          }}
        />
        <ShutterButton held={busy || countdown !== null} onPress={shutter} />
        <View style={s.shutterBalance} />
      </View>
      <ZoomRow zoom={zoom} setZoom={setZoom} />
      <PickRow
        size="sm"
        wrap={false}
        options={TIMERS}
        value={timer}
        label={(n) => (n === 0 ? t('mr_timer_off') : t('mr_timer_s', { n }))}
        onPick={setTimer}
        style={s.timerRow}
      />
      <Button testID="camera-skip" label={t('mr_skip')} variant="quiet" onPress={onSkip} />
    </View>
  );
}
