// What the progress photos' screens read, through the store hook: the check-ins with their
// photos, two check-ins compared (the numbers measured with each, the strength change and the
// verdict on the user's own sense of change), one check-in's numbers, and what a new check-in
// starts from. Each reads again only when a check-in, photo, measurement or answer it read
// changes.
import { useState } from 'react';
import { exName, getExercise } from '@/bank/catalogue';
import { metricsAt } from '@/db/body-metrics';
import { checkinPhotos, getCheckin, lastPhoto, listCheckins, previousCheckin } from '@/db/checkins';
import { nowIso } from '@/db/ids';
import { answer, FOCUS, getIntake, SLEEP, type Focus } from '@/db/intake';
import { METRICS, type MetricKind } from '@/logic/metrics';
import { POSES, type Pose } from '@/logic/poses';
import { DEFAULT_FOCUS, judgeChange, type FocusLift } from '@/logic/progress-compare';
import { FOCUS_MAP } from '@/logic/strength';
import { photoUri } from '@/progress/photo-files';
import { strengthChange } from '@/progress/strength-change';
import { metricDelta, metricName, metricText, metricUnit } from '@/texts/metric-texts';
import { num, pctText } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { toShown } from '@/texts/units';
import { measureUnits, type MeasureUnits } from '../body/body-data';
import { useStore } from '../use-store';

export interface CheckinPhoto {
  id: string;
  pose: Pose;
  uri: string;
}

export interface CheckinCard {
  id: string;
  createdAt: string;
  feel: number | null;
  /** Oldest first. */
  photos: CheckinPhoto[];
}

/** Every check-in with its photos, newest first. */
export function readCheckins(): CheckinCard[] {
  return listCheckins().map((c) => ({
    id: c.id,
    createdAt: c.created_at,
    feel: c.feel,
    photos: checkinPhotos(c.id).map((p) => ({ id: p.id, pose: p.pose, uri: photoUri(p.file) })),
  }));
}

export const useCheckins = (): CheckinCard[] => useStore(readCheckins, []);

/** One line of numbers: what it is, and its value or change. */
export interface NumberLine {
  key: string;
  name: string;
  text: string;
}

/** The numbers measured with one check-in. */
export function readMeasured(checkinId: string): NumberLine[] {
  const c = getCheckin(checkinId);
  if (!c) return [];
  const values = metricsAt(c.created_at, c.id);
  return METRICS.flatMap((k) => {
    const v = values[k];
    return v === undefined ? [] : [{ key: k, name: metricName(k), text: metricText(k, v) }];
  });
}

export const useMeasured = (checkinId: string): NumberLine[] => useStore(() => readMeasured(checkinId), [checkinId]);

export interface Comparison {
  /** How the numbers judge the later check-in's feel; null without a feel or numbers to judge by. */
  verdict: 'more' | 'match' | 'less' | null;
  /** The later check-in's feel (1 to 4). */
  feel: number | null;
  /** One line per focus area the numbers say something about. */
  focus: string[];
  /** The body measurements both have, then the lifts' strength. */
  numbers: NumberLine[];
}

const liftName = (id: string) => {
  const ex = getExercise(id);
  return ex ? exName(ex) : id;
};

function focusLine(area: Focus, shared: readonly MetricKind[], diff: (k: MetricKind) => number, lifts: FocusLift[]) {
  const items: string[] = [];
  const measure = FOCUS_MAP[area].measure;
  if (measure && shared.includes(measure)) {
    items.push(`${metricName(measure)} ${metricDelta(measure, diff(measure))} ${metricUnit(measure)}`);
  }
  for (const l of lifts) if (l.focus === area) items.push(`${liftName(l.exerciseId)} ${pctText(l.pct, true)}`);
  return items.length ? t('mr_focus', { area: answer('focus', area) ?? area, items: joinList(items) }) : null;
}

/** The earlier check-in `firstId` against the later `secondId`; null when one is gone. */
export function readComparison(firstId: string, secondId: string): Comparison | null {
  const first = getCheckin(firstId);
  const second = getCheckin(secondId);
  if (!first || !second) return null;
  const a = metricsAt(first.created_at, first.id);
  const b = metricsAt(second.created_at, second.id);
  const stored = getIntake().focus;
  const focus = (Array.isArray(stored) ? stored : []).filter((f): f is Focus =>
    (FOCUS as readonly string[]).includes(f),
  );
  const lifts = strengthChange(first.created_at, second.created_at, focus.length ? focus : DEFAULT_FOCUS);
  const judged = judgeChange(a, b, lifts, second.feel);
  const diff = (k: MetricKind) => (b[k] as number) - (a[k] as number);
  const measured = judged.shared.map((k) => ({
    key: k,
    name: metricName(k),
    text: t('mr_from_to', {
      a: metricText(k, a[k] as number),
      b: metricText(k, b[k] as number),
      d: metricDelta(k, diff(k)),
    }),
  }));
  const strength = lifts.map((l) => ({
    key: `${l.focus}-${l.exerciseId}`,
    name: liftName(l.exerciseId),
    text: t('mr_e1rm', { a: num(toShown(l.a), 1), b: num(toShown(l.b), 1), d: pctText(l.pct, true) }),
  }));
  return {
    verdict: judged.verdict,
    feel: second.feel,
    focus: focus.map((f) => focusLine(f, judged.shared, diff, lifts)).filter((l): l is string => !!l),
    numbers: [...measured, ...strength],
  };
}

export const useComparison = (firstId: string, secondId: string): Comparison | null =>
  useStore(() => readComparison(firstId, secondId), [firstId, secondId]);

export interface CheckinStart {
  /** The moment the new check-in is made at: when it was opened. */
  at: string;
  /** Whether an earlier check-in exists, to ask how much the user changed since. */
  askFeel: boolean;
  /** Per pose, the newest photo's address, laid over the camera to line up with; null for none. */
  ghosts: Record<Pose, string | null>;
  /** The units the measurements are typed in. */
  units: MeasureUnits;
}

/** What a check-in made at `at` starts from. */
export function readCheckinStart(at: string): Omit<CheckinStart, 'at'> {
  const ghosts = {} as Record<Pose, string | null>;
  for (const pose of POSES) {
    const p = lastPhoto(pose);
    ghosts[pose] = p ? photoUri(p.file) || null : null;
  }
  return { askFeel: previousCheckin(at) !== null, ghosts, units: measureUnits() };
}

export function useCheckinStart(): CheckinStart {
  const [at] = useState(nowIso);
  return { at, ...useStore(() => readCheckinStart(at), [at]) };
}

/** The sleep answers a start or end check-in offers, and the text of each. */
export const SLEEP_CHOICES: readonly string[] = SLEEP;
export const sleepText = (value: string): string => answer('sleep', value) ?? value;
