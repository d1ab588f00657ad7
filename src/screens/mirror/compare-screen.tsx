// /mirror/compare: the photos of two check-ins side by side, pose by pose, next to the measured
// numbers and the change in strength, and whether the user's own sense of change matches them.
// While there is only one check-in (the first one just saved opens this page), it shows that
// check-in's own photos and numbers until a second comes. Computed afresh at every draw.
import { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { exName, getExercise } from '@/bank/catalogue';
import { metricsAt } from '@/db/body-metrics';
import { checkinPhotos, listCheckins, POSES, type Checkin, type Pose } from '@/db/checkins';
import { FOCUS, answer, getIntake, type Focus } from '@/db/intake';
import { METRICS, type MetricKind } from '@/logic/metrics';
import { DEFAULT_FOCUS, judgeChange, type FocusLift } from '@/logic/progress-compare';
import { FOCUS_MAP } from '@/logic/strength';
import { photoUri } from '@/progress/photo-files';
import { strengthChange } from '@/progress/strength-change';
import { fmtDate } from '@/texts/dates';
import { metricDelta, metricName, metricText, metricUnit } from '@/texts/metric-texts';
import { num, pctText } from '@/texts/numbers';
import { joinList, t, type TextKey } from '@/texts/t';
import { toShown } from '@/texts/units';
import { Icon } from '@/ui/icon';
import { Pick, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { checkinDates } from './checkin-dates';

const liftName = (id: string) => {
  const ex = getExercise(id);
  return ex ? exName(ex) : id;
};

/** The "before" of a comparison: the pick, unless it is none or the "after"; else the oldest other. */
function beforeOf(oldestFirst: readonly Checkin[], pick: string | null, after: string | null): Checkin | undefined {
  if (pick && pick !== after) return oldestFirst.find((c) => c.id === pick);
  return oldestFirst.find((c) => c.id !== after);
}

function DateChips({
  label,
  list,
  dates,
  chosen,
  onPick,
  testID,
}: {
  label: string;
  list: readonly Checkin[];
  dates: ReadonlyMap<string, string>;
  chosen: string | null;
  onPick: (id: string) => void;
  testID: string;
}) {
  return (
    <View style={{ marginBottom: space.md }}>
      <Txt v="subhead" color={colors.pewter} style={{ marginBottom: space.xs }}>
        {label}
      </Txt>
      <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ flexDirection: 'row', gap: space.xs }}>
          {list.map((c) => (
            <Pick
              key={c.id}
              size="sm"
              label={dates.get(c.id) ?? ''}
              on={c.id === chosen}
              onPress={() => onPick(c.id)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** One check-in's photo of the pose, or a placeholder, with its caption under it. */
function Photo({ checkin, pose, caption, testID }: { checkin: Checkin; pose: Pose; caption: string; testID: string }) {
  const photo = checkinPhotos(checkin.id).find((p) => p.pose === pose);
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {photo ? (
        <Image
          source={{ uri: photoUri(photo.file) }}
          resizeMode="cover"
          style={{ width: '100%', aspectRatio: 0.75, borderRadius: radius.md, backgroundColor: colors.raise }}
        />
      ) : (
        <View
          style={{
            width: '100%',
            aspectRatio: 0.75,
            borderRadius: radius.md,
            backgroundColor: colors.raise,
            alignItems: 'center',
            justifyContent: 'center',
            gap: space.xs,
          }}
        >
          <Icon name="camera" size={22} color={colors.pewter} />
          <Txt v="footnote" color={colors.pewter}>
            {t('mr_no_photo')}
          </Txt>
        </View>
      )}
      <Txt v="footnote" align="center" color={colors.pewter} style={{ marginTop: space.xs }}>
        {caption}
      </Txt>
    </View>
  );
}

function focusLine(area: Focus, shared: readonly MetricKind[], diff: (k: MetricKind) => number, lifts: FocusLift[]) {
  const items: string[] = [];
  const measure = FOCUS_MAP[area].measure;
  if (measure && shared.includes(measure)) {
    items.push(`${metricName(measure)} ${metricDelta(measure, diff(measure))} ${metricUnit(measure)}`);
  }
  for (const l of lifts) if (l.focus === area) items.push(`${liftName(l.exerciseId)} ${pctText(l.pct, true)}`);
  return items.length ? t('mr_focus', { area: answer('focus', area) ?? area, items: joinList(items) }) : null;
}

function Numbers({ first, second }: { first: Checkin; second: Checkin }) {
  const a = metricsAt(first.created_at, first.id);
  const b = metricsAt(second.created_at, second.id);
  const stored = getIntake().focus;
  const focus = (Array.isArray(stored) ? stored : []).filter((f): f is Focus =>
    (FOCUS as readonly string[]).includes(f),
  );
  const lifts = strengthChange(first.created_at, second.created_at, focus.length ? focus : DEFAULT_FOCUS);
  const judged = judgeChange(a, b, lifts, second.feel);
  const diff = (k: MetricKind) => (b[k] as number) - (a[k] as number);
  const lines = focus.map((f) => focusLine(f, judged.shared, diff, lifts)).filter((l): l is string => !!l);
  const verdictKey: Record<'more' | 'match' | 'less', TextKey> = {
    more: 'mr_result_more',
    match: 'mr_result_match',
    less: 'mr_result_less',
  };
  return (
    <>
      {judged.verdict && second.feel ? (
        <Card testID="compare-verdict" style={{ marginTop: space.lg }}>
          <Txt v="subhead" color={colors.pewter}>
            {t('mr_you_said', { feel: t(`feel_${second.feel}` as TextKey) })}
          </Txt>
          <Txt
            v="title3"
            w="semibold"
            color={judged.verdict === 'more' ? colors.sage : colors.chalk}
            style={{ marginTop: space.xs }}
          >
            {t(verdictKey[judged.verdict])}
          </Txt>
        </Card>
      ) : null}
      {lines.map((line) => (
        <Txt key={line} testID="compare-focus" v="callout" style={{ marginTop: space.md }}>
          {line}
        </Txt>
      ))}
      <View style={{ marginTop: space.lg }}>
        <SectionTitle>{t('mr_numbers')}</SectionTitle>
      </View>
      {judged.shared.length || lifts.length ? (
        <Card testID="compare-numbers">
          {judged.shared.map((k) => (
            <Txt key={k} v="callout" style={{ marginBottom: space.xs }}>
              <Txt v="callout" w="semibold">{`${metricName(k)}:`}</Txt>
              {` ${t('mr_from_to', { a: metricText(k, a[k] as number), b: metricText(k, b[k] as number), d: metricDelta(k, diff(k)) })}`}
            </Txt>
          ))}
          {lifts.map((l) => (
            <Txt key={`${l.focus}-${l.exerciseId}`} v="callout" style={{ marginBottom: space.xs }}>
              <Txt v="callout" w="semibold">{`${liftName(l.exerciseId)}:`}</Txt>
              {` ${t('mr_e1rm', { a: num(toShown(l.a), 1), b: num(toShown(l.b), 1), d: pctText(l.pct, true) })}`}
            </Txt>
          ))}
        </Card>
      ) : (
        <Txt testID="compare-no-numbers" v="footnote" color={colors.pewter}>
          {t('mr_no_numbers')}
        </Txt>
      )}
    </>
  );
}

/** The only check-in so far: its photos in every pose and the numbers measured with it. */
function OneCheckin({ checkin }: { checkin: Checkin }) {
  const values = metricsAt(checkin.created_at, checkin.id);
  const kinds = METRICS.filter((k) => values[k] !== undefined);
  return (
    <Screen title={t('mr_title')} testID="compare-screen">
      <View testID="compare-one">
        <Txt v="headline" style={{ marginBottom: space.md }}>
          {fmtDate(checkin.created_at, { weekday: true })}
        </Txt>
        <View style={{ flexDirection: 'row', gap: space.xs }}>
          {POSES.map((p) => (
            <Photo key={p} testID={`compare-one-${p}`} checkin={checkin} pose={p} caption={t(`pose_${p}` as TextKey)} />
          ))}
        </View>
        {kinds.length ? (
          <>
            <View style={{ marginTop: space.lg }}>
              <SectionTitle>{t('mr_numbers')}</SectionTitle>
            </View>
            <Card testID="compare-one-numbers">
              {kinds.map((k) => (
                <Txt key={k} v="callout" style={{ marginBottom: space.xs }}>
                  <Txt v="callout" w="semibold">{`${metricName(k)}:`}</Txt>
                  {` ${metricText(k, values[k] as number)}`}
                </Txt>
              ))}
            </Card>
          </>
        ) : null}
        <Txt testID="compare-need-two" v="footnote" color={colors.pewter} style={{ marginTop: space.lg }}>
          {t('mr_need_two')}
        </Txt>
      </View>
    </Screen>
  );
}

export function CompareScreen({ a, b }: { a: string | null; b: string | null }) {
  const oldestFirst = listCheckins().reverse();
  const [afterPick, setAfterPick] = useState<string | null>(() => b ?? oldestFirst.at(-1)?.id ?? null);
  const [beforePick, setBeforePick] = useState<string | null>(
    () => a ?? beforeOf(oldestFirst, null, afterPick)?.id ?? null,
  );
  const [pose, setPose] = useState<Pose>('front');
  const after = oldestFirst.find((c) => c.id === afterPick);
  const before = beforeOf(oldestFirst, beforePick, afterPick);
  if (oldestFirst.length === 1 && after) return <OneCheckin checkin={after} />;
  if (oldestFirst.length < 2 || !after || !before || before.id === after.id) {
    return (
      <Screen title={t('mr_compare')} testID="compare-screen">
        <Txt testID="compare-need-two" v="body" color={colors.pewter}>
          {t('mr_need_two')}
        </Txt>
      </Screen>
    );
  }
  const [first, second] = before.created_at <= after.created_at ? [before, after] : [after, before];
  const labels = checkinDates(oldestFirst.map((c) => c.created_at));
  const dates = new Map(oldestFirst.map((c, i) => [c.id, labels[i]]));
  return (
    <Screen title={t('mr_compare')} testID="compare-screen">
      <DateChips
        testID="compare-before"
        label={t('mr_before')}
        list={oldestFirst}
        dates={dates}
        chosen={beforePick}
        onPick={setBeforePick}
      />
      <DateChips
        testID="compare-after"
        label={t('mr_after')}
        list={oldestFirst}
        dates={dates}
        chosen={afterPick}
        onPick={setAfterPick}
      />
      <View style={{ flexDirection: 'row', gap: space.xs, marginBottom: space.md }}>
        {POSES.map((p) => (
          <Pick key={p} size="sm" label={t(`pose_${p}` as TextKey)} on={p === pose} onPress={() => setPose(p)} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Photo testID="compare-first" checkin={first} pose={pose} caption={dates.get(first.id) ?? ''} />
        <Photo testID="compare-second" checkin={second} pose={pose} caption={dates.get(second.id) ?? ''} />
      </View>
      <Numbers first={first} second={second} />
    </Screen>
  );
}
