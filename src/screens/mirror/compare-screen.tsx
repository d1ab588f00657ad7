// /mirror/compare: the photos of two check-ins side by side, pose by pose, next to the measured
// numbers and the change in strength, and whether the user's own sense of change matches them.
// While there is only one check-in (the first one just saved opens this page), it shows that
// check-in's own photos and numbers until a second comes (read in mirror-data).
import { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { POSES } from '@/logic/poses';
import { fmtDate } from '@/texts/dates';
import { t, type TextKey } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { Pick, SectionTitle } from '@/ui/inputs';
import { PickRow } from '@/ui/pick-row';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import type { Pose } from '@/db/checkins';
import { checkinDates } from './checkin-dates';
import { useCheckins, useComparison, useMeasured, type CheckinCard, type NumberLine } from './mirror-data';

/**
 * Photo and placeholder share the same width and an aspect ratio of 0.75, so a 150 wide cell is
 * 200 high either way. The two sides of a pair stay level when one check-in lacks the pose.
 */
const useStyles = makeStyles((t) => ({
  chips: { marginBottom: space.md },
  chipsLabel: { marginBottom: space.xs },
  chipRow: { flexDirection: 'row', gap: space.xs },
  photoCell: { flex: 1 },
  photo: { width: '100%', aspectRatio: 0.75, borderRadius: radius.md, backgroundColor: t.colors.raise },
  noPhoto: {
    width: '100%',
    aspectRatio: 0.75,
    borderRadius: radius.md,
    backgroundColor: t.colors.raise,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  caption: { marginTop: space.xs },
  line: { marginBottom: space.xs },
  verdictCard: { marginTop: space.lg },
  verdict: { marginTop: space.xs },
  focus: { marginTop: space.md },
  section: { marginTop: space.lg },
  oneDate: { marginBottom: space.md },
  onePhotos: { flexDirection: 'row', gap: space.xs },
  needTwo: { marginTop: space.lg },
  poses: { marginBottom: space.md },
  photoPair: { flexDirection: 'row', gap: space.sm },
}));

/** The "before" of a comparison: the pick, unless it is none or the "after"; else the oldest other. */
function beforeOf(
  oldestFirst: readonly CheckinCard[],
  pick: string | null,
  after: string | null,
): CheckinCard | undefined {
  // The pick wins while it differs from the "after". An id that is no longer in the list gives
  // undefined here, with no fallback to another check-in, and the screen then shows its need-two
  // text.
  if (pick && pick !== after) return oldestFirst.find((c) => c.id === pick);
  // With check-ins A, B, C from oldest to newest and C as the "after", this gives A; with A as the
  // "after" it gives B. An empty list, or one holding nothing but the "after", gives undefined.
  return oldestFirst.find((c) => c.id !== after);
}

/**
 * A row of date chips that scrolls sideways. It keeps no state of its own: the parent passes the
 * chosen id and gets the pressed one back through onPick, so the "before" and "after" rows can
 * share this code.
 */
function DateChips({
  label,
  list,
  dates,
  chosen,
  onPick,
  testID,
}: {
  label: string;
  list: readonly CheckinCard[];
  /**
   * Label by check-in id, built once by the screen so that a chip and the photo caption of the
   * same check-in read alike.
   */
  dates: ReadonlyMap<string, string>;
  chosen: string | null;
  onPick: (id: string) => void;
  testID: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.chips}>
      <Txt v="subhead" color={colors.pewter} style={s.chipsLabel}>
        {label}
      </Txt>
      <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false}>
        <View style={s.chipRow}>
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
function Photo({
  checkin,
  pose,
  caption,
  testID,
}: {
  checkin: CheckinCard;
  pose: Pose;
  caption: string;
  testID: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Takes the first photo with this pose. The photos come oldest first, so if a check-in held two
  // of one pose, the older one would show.
  const photo = checkin.photos.find((p) => p.pose === pose);
  return (
    <View testID={testID} style={s.photoCell}>
      {photo ? (
        <Image source={{ uri: photo.uri }} resizeMode="cover" style={s.photo} />
      ) : (
        <View style={s.noPhoto}>
          <Icon name="camera" size={22} color={colors.pewter} />
          <Txt v="footnote" color={colors.pewter}>
            {t('mr_no_photo')}
          </Txt>
        </View>
      )}
      <Txt v="footnote" align="center" color={colors.pewter} style={s.caption}>
        {caption}
      </Txt>
    </View>
  );
}

/**
 * The Record type makes the compiler demand a text for each of the three verdicts. A null verdict
 * has no entry here, so the caller has to rule it out before looking one up.
 */
const VERDICT: Record<'more' | 'match' | 'less', TextKey> = {
  more: 'mr_result_more',
  match: 'mr_result_match',
  less: 'mr_result_less',
};

/**
 * Draws one text per number, with the name in semibold before its value. It is shared by the
 * single check-in and the comparison. The keys must differ within a list: the comparison uses the
 * metric's name for a measurement and focus plus exercise id for a lift, so one lift listed under
 * two focus areas still gets two keys.
 */
function Lines({ lines }: { lines: readonly NumberLine[] }) {
  const s = useStyles();
  return lines.map((l) => (
    <Txt key={l.key} v="callout" style={s.line}>
      <Txt v="callout" w="semibold">{`${l.name}:`}</Txt>
      {` ${l.text}`}
    </Txt>
  ));
}

/**
 * Everything below the photo pair: the verdict card, the focus lines and the numbers. The order of
 * the two matters: changes are counted as second minus first and the feel judged is the second's,
 * so passing them swapped would turn 82 to 80 kg from a loss into a gain and judge the wrong
 * answer.
 */
function Numbers({ first, second }: { first: CheckinCard; second: CheckinCard }) {
  const s = useStyles();
  const { colors } = useTheme();
  const judged = useComparison(first.id, second.id);
  // Null means that one of the two check-ins is gone from the database, so nothing is drawn under
  // the photos.
  if (!judged) return null;
  return (
    <>
      {judged.verdict && judged.feel ? (
        <Card testID="compare-verdict" style={s.verdictCard}>
          <Txt v="subhead" color={colors.pewter}>
            {t('mr_you_said', { feel: t(`feel_${judged.feel}` as TextKey) })}
          </Txt>
          <Txt v="title3" w="semibold" color={judged.verdict === 'more' ? colors.sage : colors.chalk} style={s.verdict}>
            {t(VERDICT[judged.verdict])}
          </Txt>
        </Card>
      ) : null}
      {judged.focus.map((line) => (
        <Txt key={line} testID="compare-focus" v="callout" style={s.focus}>
          {line}
        </Txt>
      ))}
      <View style={s.section}>
        <SectionTitle>{t('mr_numbers')}</SectionTitle>
      </View>
      {judged.numbers.length ? (
        <Card testID="compare-numbers">
          <Lines lines={judged.numbers} />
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
function OneCheckin({ checkin }: { checkin: CheckinCard }) {
  const s = useStyles();
  const { colors } = useTheme();
  // An empty list when nothing was measured with this check-in. The heading and card are then left
  // out together, and the photos and the need-two text remain.
  const numbers = useMeasured(checkin.id);
  return (
    <Screen title={t('mr_title')} up={{ href: '/mirror', title: t('mr_title') }} testID="compare-screen">
      <View testID="compare-one">
        <Txt v="headline" style={s.oneDate}>
          {fmtDate(checkin.createdAt, { weekday: true })}
        </Txt>
        <View style={s.onePhotos}>
          {POSES.map((p) => (
            <Photo key={p} testID={`compare-one-${p}`} checkin={checkin} pose={p} caption={t(`pose_${p}` as TextKey)} />
          ))}
        </View>
        {numbers.length ? (
          <>
            <View style={s.section}>
              <SectionTitle>{t('mr_numbers')}</SectionTitle>
            </View>
            <Card testID="compare-one-numbers">
              <Lines lines={numbers} />
            </Card>
          </>
        ) : null}
        <Txt testID="compare-need-two" v="footnote" color={colors.pewter} style={s.needTwo}>
          {t('mr_need_two')}
        </Txt>
      </View>
    </Screen>
  );
}

/**
 * Takes the route's two ids, `a` for the "before" and `b` for the "after"; either may be null.
 * They only seed the state, so later changes come from the chips. The hooks stand above the early
 * returns because React needs them to run in the same order on each render; the hooks for the
 * numbers live in child components, which run them when they are shown.
 */
export function CompareScreen({ a, b }: { a: string | null; b: string | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The hook gives newest first, while the chips and beforeOf want oldest first. reverse() works
  // in place, so the list is copied first to leave the hook's own array untouched.
  const oldestFirst = [...useCheckins()].reverse();
  // Without `b` the newest check-in is the "after". On an empty list at(-1) is undefined and the
  // pick becomes null.
  const [afterPick, setAfterPick] = useState<string | null>(() => b ?? oldestFirst.at(-1)?.id ?? null);
  // Has to follow the "after" pick, which it reads to avoid choosing the same check-in. With
  // January, February and March and no ids given, it starts as January against March; with `b` set
  // to January it starts as February.
  const [beforePick, setBeforePick] = useState<string | null>(
    () => a ?? beforeOf(oldestFirst, null, afterPick)?.id ?? null,
  );
  const [pose, setPose] = useState<Pose>('front');
  const after = oldestFirst.find((c) => c.id === afterPick);
  // Worked out again on each render, because the user can move the "after" onto the check-in
  // picked as "before". The oldest other one then takes its place.
  const before = beforeOf(oldestFirst, beforePick, afterPick);
  // Needs `after` as well as a list of one: if `b` names a check-in that no longer exists, nothing
  // matches and the need-two text below is shown instead.
  if (oldestFirst.length === 1 && after) return <OneCheckin checkin={after} />;
  if (oldestFirst.length < 2 || !after || !before || before.id === after.id) {
    return (
      <Screen title={t('mr_compare')} up={{ href: '/mirror', title: t('mr_title') }} testID="compare-screen">
        <Txt testID="compare-need-two" v="body" color={colors.pewter}>
          {t('mr_need_two')}
        </Txt>
      </Screen>
    );
  }
  // The chips allow a "before" that is later than the "after", so the pair is put in time order
  // here. Picking March as "before" and January as "after" still shows January on the left and
  // counts the change from January to March. The dates are compared as text, which follows time
  // for ISO strings of one format.
  const [first, second] = before.createdAt <= after.createdAt ? [before, after] : [after, before];
  const labels = checkinDates(oldestFirst.map((c) => c.createdAt));
  // Pairs ids with labels by position, so the labels must come back in the order of the dates
  // passed in, one for each.
  const dates = new Map(oldestFirst.map((c, i) => [c.id, labels[i]]));
  return (
    <Screen title={t('mr_compare')} up={{ href: '/mirror', title: t('mr_title') }} testID="compare-screen">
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
      <PickRow
        size="sm"
        wrap={false}
        options={POSES}
        value={pose}
        label={(p) => t(`pose_${p}` as TextKey)}
        onPick={setPose}
        style={s.poses}
      />
      <View style={s.photoPair}>
        <Photo testID="compare-first" checkin={first} pose={pose} caption={dates.get(first.id) ?? ''} />
        <Photo testID="compare-second" checkin={second} pose={pose} caption={dates.get(second.id) ?? ''} />
      </View>
      <Numbers first={first} second={second} />
    </Screen>
  );
}
