// The cards Home gathers under the programs: an unfinished new program, a finished training
// cycle, the goals questionnaire, heads-up flags, reminder notes and, last, the open workout.
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';
import type { NoteRow } from '@/db/notes';
import type { TrainingFlag } from '@/logic/flags';
import { flagText } from '@/logic/set-texts';
import { hideIntake } from '@/programs/program-choices';
import { markFlagSeen } from '@/progress/flags';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { NoteLine } from '@/ui/note-line';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { doneReminder } from '@/workout/notes';

/**
 * `t` is the theme here, not the text function the cards call. `grow` gives a text the width left
 * over in its row, which keeps an icon at the start and a button at the end however short the text
 * is.
 */
const useStyles = makeStyles((t) => ({
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  banner: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  grow: { flex: 1 },
  cardTitle: { marginBottom: space.sm },
  flag: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 6 },
  activeHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: t.colors.crimsonDot },
}));

/**
 * The whole banner is one press target leading to Settings. It does not check the mode itself;
 * `showMode` in Home's data carries that.
 */
export function ShowModeBanner() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable testID="home-showmode" accessibilityRole="button" onPress={() => router.push('/settings')}>
      <Card tone="danger" style={s.banner}>
        <Icon name="eye" size={22} color={colors.crimsonHi} />
        <View style={s.grow}>
          <Txt v="subhead" w="semibold" color={colors.crimsonHi}>
            {t('sm_banner')}
          </Txt>
          <Txt v="footnote" color={colors.ash}>
            {t('sm_banner_sub')}
          </Txt>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * `mode` goes into the query as it stands, without encoding. That holds because `draftCard` in
 * home-data.ts passes on only the five known editor modes and turns anything else into `manual`: a
 * stored `scan` opens `/editor?mode=scan`, an unknown word opens `/editor?mode=manual`. The title
 * may be an empty string, and the headline is then drawn empty.
 */
export function DraftCard({ title, mode }: { title: string; mode: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card tone="brand" testID="home-draft">
      <Txt v="caption" color={colors.brandText}>
        {t('ed_resume_title')}
      </Txt>
      <Txt v="headline" numberOfLines={2}>
        {title}
      </Txt>
      <View style={s.buttons}>
        <Button
          testID="home-draft-go"
          size="sm"
          label={t('continue')}
          onPress={() => router.push(`/editor?mode=${mode}`)}
        />
      </View>
    </Card>
  );
}

/**
 * `weeks` only fills the title; `id` is what the next page receives, together with the kind `end`.
 * `loadHome` supplies both only for an open cycle that is due, and not in simple mode.
 */
export function CycleDueCard({ id, weeks }: { id: string; weeks: number }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card tone="brand" testID="home-cycle">
      <Txt v="headline">{t('cy_due_title', { n: weeks })}</Txt>
      <Txt v="footnote" color={colors.ash}>
        {t('cy_due_body')}
      </Txt>
      <View style={s.buttons}>
        <Button
          testID="home-cycle-go"
          size="sm"
          label={t('cy_due_go')}
          onPress={() => router.push({ pathname: '/mirror/new', params: { kind: 'end', cycleId: id } })}
        />
      </View>
    </Card>
  );
}

/**
 * Keeps no state of its own, so neither button removes the card directly. It goes when Home reads
 * again and finds the intake done or hidden, or simple mode on.
 */
export function GoalsCard() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="home-goals">
      <Txt v="headline">{t('in_card_title')}</Txt>
      <Txt v="footnote" color={colors.pewter}>
        {t('in_card_body')}
      </Txt>
      <View style={s.buttons}>
        <Button
          testID="home-goals-go"
          size="sm"
          label={t('in_card_go')}
          onPress={() => router.push({ pathname: '/onboarding/goals', params: { edit: '1' } })}
        />
        <Button testID="home-goals-later" size="sm" variant="quiet" label={t('in_later')} onPress={hideIntake} />
      </View>
    </Card>
  );
}

/**
 * Rows keep the order they are given. A flag's key serves as React key, as part of the test id and
 * as the argument that marks it seen, so keys must be unique within the list. A flag without a
 * text keeps its row and button, and can still be marked seen. There is no check for an empty
 * list, which would leave a title alone.
 */
export function FlagsCard({ flags }: { flags: readonly TrainingFlag[] }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="home-flags">
      <Txt v="headline" style={s.cardTitle}>
        {t('fl_title')}
      </Txt>
      {flags.map((f) => {
        // Pain is the only kind set apart by colour, in both text and icon. In simple mode
        // `loadHome` lets only pain flags through, so there all rows have the stronger colours.
        const pain = f.kind === 'pain';
        const color = pain ? colors.crimsonHi : colors.ash;
        return (
          <View key={f.key} style={s.flag}>
            <Icon name="info" size={18} color={pain ? colors.crimson : colors.pewter} />
            <Txt v="footnote" color={color} style={s.grow}>
              {flagText(f) ?? ''}
            </Txt>
            <Button
              testID={`home-flag-seen-${f.key}`}
              size="sm"
              variant="quiet"
              label={t('fl_seen')}
              onPress={() => markFlagSeen(f.key)}
            />
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The done button passes the note's id and leaves the list alone; the row goes once Home reads its
 * open reminders again without that note. As with the flags, an empty list would still draw the
 * title, so the caller decides whether the card shows.
 */
export function RemindersCard({ notes }: { notes: readonly NoteRow[] }) {
  const s = useStyles();
  return (
    <Card testID="home-reminders">
      <Txt v="headline" style={s.cardTitle}>
        {t('nt_reminders')}
      </Txt>
      {notes.map((n) => (
        <NoteLine
          key={n.id}
          text={n.text}
          meta={fmtDate(n.created_at, { year: false })}
          onDone={() => doneReminder(n.id)}
        />
      ))}
    </Card>
  );
}

/**
 * `label` is empty when the workout's day can no longer be found, and the title line is then left
 * out instead of leaving a gap. A day that exists but has no label arrives as its number counted
 * from one, so index 0 gives day 1. `sets` is the number of logs stored for the workout and can be
 * 0 just after the start.
 */
export function ActiveCard({ id, label, sets }: { id: string; label: string; sets: number }) {
  const s = useStyles();
  // The charcoal card needs the `onCharcoal` pair for its texts; the colours used on the other
  // cards are meant for other backgrounds.
  const { colors } = useTheme();
  return (
    <Card tone="charcoal" testID="home-active">
      <View style={s.activeHead}>
        <View style={s.activeDot} />
        <Txt v="caption" color={colors.onCharcoalDim}>
          {t('home_active')}
        </Txt>
      </View>
      {label ? (
        <Txt v="title3" color={colors.onCharcoal} numberOfLines={2}>
          {label}
        </Txt>
      ) : null}
      <Txt v="footnote" color={colors.onCharcoalDim}>
        {t('home_active_body', { n: sets })}
      </Txt>
      <View style={s.buttons}>
        <Button
          testID="home-active-go"
          size="sm"
          variant="brand"
          label={t('continue')}
          onPress={() => router.push({ pathname: '/session/[id]', params: { id } })}
        />
      </View>
    </Card>
  );
}
