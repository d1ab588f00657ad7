// The camera step: refusal, the review with retake and use, the self-timer, zoom and the lens.
import fs from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { resetCameraForTests, setCameraAccess, setNextPicture, takenPictures } from '@/platform/camera.node';
import { setLang } from '@/texts/t';
import { PoseCamera } from './pose-camera';

/**
 * Draws the step with no ghost unless a uri is given, and returns the two mocks so that a test can
 * see which way the step was left.
 */
function show(ghostUri: string | null = null) {
  const taken = jest.fn();
  const skipped = jest.fn();
  render(<PoseCamera ghostUri={ghostUri} onTaken={taken} onSkip={skipped} />);
  return { taken, skipped };
}

/**
 * The async act waits for the picture's promise and the state changes after it, so the review can
 * be looked up on the next line.
 */
const shoot = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('camera-shoot'));
  });
};

// The tests below find texts by their English wording, so the language is set before each one.
beforeEach(() => {
  freshDb();
  setLang('en');
  resetCameraForTests();
});
// Real timers come back here rather than at the end of the countdown test, so a failure in that
// test can't leave fake ones to the next.
afterEach(() => {
  jest.useRealTimers();
  closeDatabaseForTests();
});

test('a refused camera offers asking again only while it can, and skipping', async () => {
  // The first access is the one the step opens with, the second the one it has after asking;
  // neither is granted, but the second rules out asking again.
  setCameraAccess(
    { known: true, granted: false, canAskAgain: true },
    { known: true, granted: false, canAskAgain: false },
  );
  const { skipped } = show();
  expect(
    screen.getByText("Camera access isn't allowed. Skip the photo, or allow it in the phone's settings."),
  ).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('camera-allow'));
  });
  expect(screen.queryByTestId('camera-allow')).toBeNull();
  fireEvent.press(screen.getByTestId('camera-skip'));
  expect(skipped).toHaveBeenCalledTimes(1);
});

test('takes a still at 0.85, deletes it on retake and hands over the one used', async () => {
  const { taken } = show();
  expect(screen.queryByTestId('camera-ghost')).toBeNull();
  expect(screen.queryByText('Line your body up with the faded last photo.')).toBeNull();
  expect(
    screen.getByText('The phone’s volume buttons take the photo too; handy for a photo of your back.'),
  ).toBeTruthy();
  await shoot();
  const first = screen.getByTestId('camera-capture').props.source.uri as string;
  expect(fs.existsSync(first)).toBe(true);
  fireEvent.press(screen.getByTestId('camera-retake'));
  // The file must be gone right after the press, with nothing awaited in between.
  expect(fs.existsSync(first)).toBe(false);
  await shoot();
  fireEvent.press(screen.getByTestId('camera-use'));
  expect(taken).toHaveBeenCalledWith(expect.stringMatching(/shot-\d+\.jpg$/));
  // Both pictures are listed, the deleted one too, since each press of the shutter asked for one.
  expect(takenPictures().map((p) => p.quality)).toEqual([0.85, 0.85]);
});

test('a failed still or one without a picture leaves the live camera', async () => {
  show();
  // Two different paths are covered: an error is swallowed by the shutter's catch, while a null
  // result passes through without becoming a capture. Either way the button must be enabled again.
  setNextPicture(new Error('busy'));
  await shoot();
  setNextPicture(null);
  await shoot();
  expect(screen.getByTestId('camera-live')).toBeTruthy();
  expect(screen.getByTestId('camera-shoot')).toBeEnabled();
});

test('the timer counts down 5 … 1 a second apart and then takes the still', async () => {
  jest.useFakeTimers();
  show('file:///ghost.jpg');
  expect(screen.getByTestId('camera-ghost')).toBeTruthy();
  fireEvent.press(screen.getByText('5 s'));
  fireEvent.press(screen.getByTestId('camera-shoot'));
  const seen: string[] = [screen.getByTestId('camera-countdown').props.children];
  expect(screen.getByTestId('camera-shoot')).toBeDisabled();
  // Every second gets its own act, because the next timeout is set by an effect that runs after
  // the new number is drawn.
  for (let i = 0; i < 4; i++) {
    act(() => jest.advanceTimersByTime(1000));
    seen.push(screen.getByTestId('camera-countdown').props.children);
  }
  expect(seen).toEqual(['5', '4', '3', '2', '1']);
  expect(takenPictures()).toHaveLength(0);
  // The fifth second ends the countdown and takes the picture; the act is async so that the
  // picture's promise settles before the review is checked.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(takenPictures()).toHaveLength(1);
  expect(screen.getByTestId('camera-review')).toBeTruthy();
});

test('zoom steps stop at the ends, and switching the lens starts again from 0', () => {
  show();
  const zoom = () => screen.getByTestId('camera-zoom').props.children;
  // Ten steps of 0.1 reach the end, so the last two presses show that the zoom stops at 1.
  for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId('camera-zoom-in'));
  expect(zoom()).toBe('Zoom 100%');
  fireEvent.press(screen.getByTestId('camera-zoom-out'));
  expect(zoom()).toBe('Zoom 90%');
  fireEvent.press(screen.getByTestId('camera-flip'));
  expect(zoom()).toBe('Zoom 0%');
  fireEvent.press(screen.getByTestId('camera-zoom-out'));
  expect(zoom()).toBe('Zoom 0%');
});
