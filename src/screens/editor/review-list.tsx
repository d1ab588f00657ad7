// The whole draft on one page before saving: every day with every line, the incomplete ones
// marked, each day opening the lines step when tapped.
import { Pressable, View } from 'react-native';
import { altText, exName, getExercise } from '@/bank/catalogue';
import { planText } from '@/logic/activities';
import { dayTitle, lineOk, type DraftLine, type EditorDraft } from '@/logic/draft';
import { formatTargets } from '@/logic/targets';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { Reveal } from '@/ui/motion';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius } from '@/ui/theme';

/**
 * Inside this callback `t` is the theme and hides the imported text function of the same name. A
 * line in a superset trades 3 of its 11 inset for the bar (8 + 3 = 11). The minimum width of the
 * number keeps names aligned when numbers differ in width.
 */
const useStyles = makeStyles((t) => ({
  intro: { marginBottom: 12 },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  fill: { flex: 1 },
  openDay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: t.colors.brandTint,
  },
  openDayProblem: { backgroundColor: t.colors.crimsonRing },
  line: {
    flexDirection: 'row',
    gap: 10,
    paddingVertical: 6,
    // the superset bar takes the place of part of the inset, so names stay in line
    paddingStart: 11,
    borderStartWidth: 0,
    borderStartColor: t.colors.brandDot,
  },
  lineInSuperset: { paddingStart: 8, borderStartWidth: 3 },
  number: { minWidth: 20 },
}));

/**
 * The draft is only read here; changes happen in the step that `onOpenDay` opens. It receives the
 * zero-based position in `draft.days`, not the day's key, so the caller must look it up in the
 * same draft, in the same order.
 */
export interface ReviewProps {
  draft: EditorDraft;
  onOpenDay: (dayIndex: number) => void;
}

/**
 * Falls back in steps so a row never has a blank name: the catalogue name when the id is found,
 * else the trimmed raw text, else a dash. An id the catalogue cannot resolve is treated like no
 * id, and raw text of spaces alone ends as the dash.
 */
function lineName(line: DraftLine): string {
  const ex = line.exerciseId ? getExercise(line.exerciseId) : null;
  return (ex ? exName(ex) : line.raw.trim()) || '\u2014';
}

/** The line's sets in words, then "Needs a look" when incomplete, then "Superset" when linked. */
export function detailLine(line: DraftLine, inSuperset: boolean): string {
  // Collecting the pieces before joining keeps separators strictly between them. A linked,
  // incomplete line without targets gives the problem text, one separator and the superset word,
  // with nothing in front; a line with no pieces gives an empty string.
  const parts: string[] = [];
  const sets = line.targets?.length ? formatTargets(line.targets) : '';
  if (sets) parts.push(sets);
  if (!lineOk(line)) parts.push(t('ed_line_problem'));
  if (inSuperset) parts.push(t('superset'));
  return parts.join(sep());
}

/**
 * Each day's whole card is the button, so a tap on any line in it opens that day. The small "open"
 * pill is a plain view without a handler of its own.
 */
export function Review({ draft, onOpenDay }: ReviewProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // `as const` keeps the two text keys as literals instead of widening them to `string`, so they
  // can be passed to `t` as known keys.
  const activities = [
    ['wu_title', draft.warmup],
    ['cd_title', draft.cooldown],
  ] as const;
  // Filtering first means the card is left out altogether when neither plan exists, rather than
  // drawn empty.
  const shownActivities = activities.filter(([, plan]) => !!plan);
  return (
    <View testID="review-list">
      <Txt v="subhead" color={colors.pewter} style={s.intro}>
        {t('ed_review_sub')}
      </Txt>
      {shownActivities.length ? (
        <Card>
          {shownActivities.map(([key, plan]) => (
            <Txt key={key} v="callout">
              {`${t(key)} (${t('act_from_paper')}): ${planText(plan)}`}
            </Txt>
          ))}
        </Card>
      ) : null}
      {draft.days.map((day, i) => {
        // The length test is needed because `some` is false for an empty list, which would let a
        // day without lines look finished. One incomplete line is enough to mark the whole card.
        const problem = day.lines.length === 0 || day.lines.some((l) => !lineOk(l));
        // The title may have been worked out from the day's exercises, and then `auto` adds a
        // small note beside it. With no text at all the heading becomes the day's number, counted
        // from one.
        const title = dayTitle(day, getExercise);
        return (
          <Reveal key={day.key} index={i}>
            <Pressable accessibilityRole="button" onPress={() => onOpenDay(i)} testID={`review-day-${i}`}>
              <Card tone={problem ? 'danger' : 'surface'}>
                <View style={s.dayHead}>
                  <Txt v="headline" style={s.fill}>
                    {title.text || t('day_n', { n: i + 1 })}
                    {title.auto ? (
                      <Txt v="caption" color={colors.pewter}>
                        {`  (${t('ed_auto')})`}
                      </Txt>
                    ) : null}
                  </Txt>
                  <View style={[s.openDay, problem && s.openDayProblem]}>
                    {/* on the danger ring's fill the danger text falls short of a readable contrast */}
                    <Txt v="caption" w="semibold" color={problem ? colors.chalk : colors.brandText}>
                      {t('ed_open_day')}
                    </Txt>
                    <Icon name="forward" size={14} color={problem ? colors.chalk : colors.brandText} />
                  </View>
                </View>
                {day.lines.length === 0 ? (
                  <Txt v="callout" color={colors.crimsonHi}>
                    {t('ed_empty_day')}
                  </Txt>
                ) : null}
                {day.lines.map((line, j) => {
                  const inSuperset = line.supersetWithNext || (j > 0 && day.lines[j - 1].supersetWithNext);
                  // The same test drives the card's tone and the words in `detailLine`, so the red
                  // text, the wording and the marked card agree.
                  const ok = lineOk(line);
                  // Alternatives are shown only beside a line that has an exercise id; those on an
                  // unmatched line stay hidden.
                  const alts = line.exerciseId && line.altIds?.length ? altText(line.altIds) : '';
                  return (
                    <View
                      key={line.key}
                      testID={`review-line-${i}-${j}`}
                      style={[s.line, inSuperset && s.lineInSuperset]}
                    >
                      <Txt v="callout" w="bold" color={colors.pewter} style={s.number}>
                        {num(j + 1)}
                      </Txt>
                      <View style={s.fill}>
                        <Txt v="callout" w="semibold">
                          {lineName(line)}
                        </Txt>
                        {alts ? (
                          <Txt v="caption" color={colors.pewter}>
                            {alts}
                          </Txt>
                        ) : null}
                        <Txt v="footnote" color={ok ? colors.pewter : colors.crimsonHi}>
                          {detailLine(line, inSuperset)}
                        </Txt>
                        {line.notes.trim() ? (
                          <Txt v="caption" color={colors.ash}>
                            {line.notes.trim()}
                          </Txt>
                        ) : null}
                      </View>
                    </View>
                  );
                })}
              </Card>
            </Pressable>
          </Reveal>
        );
      })}
    </View>
  );
}
