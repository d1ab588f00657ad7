// The start screens of building a program with AI and of reading one from photos or files. They
// hold no state: what they show comes from the editor and the stores, every action is the
// editor's. While the AI cannot be used they say so and their AI buttons stay off.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { NextVersionInput } from '@/server/next-version';
import { saveIntakePart } from '@/settings/profile';
import { digits } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { Button } from '@/ui/button';
import { IconHeading } from '@/ui/icon-heading';
import { Field, SectionTitle } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { WaitBar, WaitButton } from '@/ui/wait-bar';
import { makeStyles, useTheme } from '@/ui/styles';
import { DraftCard } from './draft-card';
import { useAiStart, type IntakeChoice, type IntakeChoiceField } from './ai-start-data';
import { TitleField } from './title-field';
import { ToggleChip } from './toggle-chip';

const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lead: { marginBottom: 12 },
  label: { marginBottom: 6 },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  spacer: { height: 16 },
  intro: { marginBottom: 10 },
  safety: { marginTop: 4, marginBottom: 12 },
  block: { marginTop: 8 },
  fill: { flex: 1 },
  draftBlock: { marginTop: 12, gap: 8 },
}));

/** The most pages or files read at once. */
export const PAGES_MAX = 8;
/**
 * A day count outside this list lights no chip, and the screen does not correct it.
 */
const DAY_CHOICES = [2, 3, 4, 5, 6] as const;

/**
 * The two members work as a pair: the screens ask for the text only while `available` is false,
 * and the same flag disables the AI buttons.
 */
export interface AiAccess {
  available: boolean;
  /** The text that says why the AI cannot be used, with a fallback of the screen's own. */
  unavailableText: (fallback: string) => string;
}

/**
 * Stands for no AI access at all: the buttons stay off and each screen's own fallback is shown
 * unchanged.
 */
export const NO_AI: AiAccess = { available: false, unavailableText: (fallback) => fallback };

/**
 * Title, days and note are controlled from outside: the screen shows the value it is given and
 * reports each change, so a caller that ignores a callback leaves the control as it was.
 */
export interface AiStartProps {
  title: string;
  /** The title the draft started with, shown as the title field's placeholder. */
  untitled?: string | null;
  onTitle: (title: string) => void;
  /**
   * Compared with each day chip by strict equality, so it has to be a number.
   */
  days: number;
  onDays: (n: number) => void;
  note: string;
  onNote: (note: string) => void;
  /**
   * Set when the new program follows an earlier one. Here it only adds the opening line with that
   * program's title; null leaves the line out.
   */
  next: NextVersionInput | null;
  /**
   * While true, a wait button expecting 45 seconds takes the place of the build button, so a
   * second build cannot be started from here. The fields and chips stay usable meanwhile.
   */
  busy: boolean;
  onBuild: () => void;
  /**
   * Drawn as given, just above the build button; the caller decides whether there is one.
   */
  draftCard?: ReactNode;
  ai: AiAccess;
}

/**
 * Unlike days and note, these chips bypass the editor and save straight to the profile. Each press
 * writes one field under a computed key, for example `{ minutes: value }`. Pressing the chip that
 * is already on saves null, so an answer can be withdrawn. The chips keep no state, so a saved
 * change shows only once `choices` arrives again with new `on` flags.
 */
function IntakeChips({ field, choices }: { field: IntakeChoiceField; choices: readonly IntakeChoice[] }) {
  const s = useStyles();
  return (
    <View style={s.chips}>
      {choices.map((c) => (
        <ToggleChip
          key={c.value}
          testID={`ai-${field}-${c.value}`}
          label={c.label}
          on={c.on}
          onPress={() => saveIntakePart({ [field]: c.on ? null : c.value })}
        />
      ))}
    </View>
  );
}

/**
 * Draws from two sources: the draft's own values come in as props, while what is known about the
 * user comes from `useAiStart`. The edit buttons leave for the onboarding screens with `edit` set
 * to '1', a string because route params travel as text. The safety line is always there, but its
 * wording switches to the reason when the AI is unavailable.
 */
export function AiStart({
  title,
  untitled = null,
  onTitle,
  days,
  onDays,
  note,
  onNote,
  next,
  busy,
  onBuild,
  draftCard,
  ai,
}: AiStartProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // An empty profile or an empty list of intake lines shows a "none" text instead of a gap. Each
  // intake line also serves as its own React key, so the lines have to differ from one another.
  // The injury note appears only when there is at least one area.
  const { profileLine: profile, intakeLines: lines, injuries, choices } = useAiStart();
  return (
    <View testID="ai-start">
      {next ? (
        <Txt v="subhead" color={colors.pewter} style={s.lead}>
          {t('ab_next_sub', { title: next.programTitle })}
        </Txt>
      ) : null}
      <TitleField title={title} untitled={untitled} onTitle={onTitle} testID="ai-title" />
      <Card>
        <Txt v="headline" style={s.label}>
          {t('ab_known')}
        </Txt>
        <Txt v="callout" color={profile ? colors.chalk : colors.pewter}>
          {profile || t('ab_profile_none')}
        </Txt>
        {lines.length ? (
          lines.map((l) => (
            <Txt key={l} v="footnote" color={colors.ash}>
              {l}
            </Txt>
          ))
        ) : (
          <Txt v="footnote" color={colors.pewter}>
            {t('ab_intake_none')}
          </Txt>
        )}
        <View style={s.pickers}>
          <Button
            size="sm"
            variant="secondary"
            label={t('ab_profile_edit')}
            onPress={() => router.push({ pathname: '/onboarding/profile', params: { edit: '1' } })}
          />
          <Button
            size="sm"
            variant="secondary"
            label={t('ab_intake_edit')}
            onPress={() => router.push({ pathname: '/onboarding/goals', params: { edit: '1' } })}
          />
        </View>
      </Card>
      <SectionTitle>{t('ab_days')}</SectionTitle>
      <View style={s.chips}>
        {DAY_CHOICES.map((n) => (
          <ToggleChip key={n} testID={`ai-days-${n}`} label={digits(n)} on={days === n} onPress={() => onDays(n)} />
        ))}
      </View>
      <SectionTitle>{t('in_q_minutes')}</SectionTitle>
      <IntakeChips field="minutes" choices={choices.minutes} />
      <SectionTitle>{t('in_q_equip')}</SectionTitle>
      <IntakeChips field="equip" choices={choices.equip} />
      <SectionTitle>{t('in_q_variety')}</SectionTitle>
      <IntakeChips field="variety" choices={choices.variety} />
      <View style={s.spacer} />
      <Field
        label={t('ab_note')}
        placeholder={t('ab_note_ph')}
        value={note}
        onChangeText={onNote}
        multiline
        returnKeyType="default"
        testID="ai-note"
      />
      {injuries.length ? (
        <Txt v="footnote" color={colors.ash} style={s.intro}>
          {t('ab_injury', { areas: joinList(injuries) })}
        </Txt>
      ) : null}
      <Txt v="caption" color={colors.pewter}>
        {t('coach_disclaimer')}
      </Txt>
      <Txt v="caption" color={colors.pewter} style={s.safety} testID="ai-safety">
        {ai.available ? t('ab_safety') : ai.unavailableText(t('ab_needs_key'))}
      </Txt>
      {draftCard}
      <View style={s.block}>
        {busy ? (
          <WaitButton expectSec={45} first={t('wait_send_info')} main={t('wait_build')} />
        ) : (
          <Button variant="brand" label={t('ab_go')} disabled={!ai.available} onPress={onBuild} testID="ai-build" />
        )}
      </View>
    </View>
  );
}

/**
 * One set of props serves both ways of reading a program; the screen reports what was pressed and
 * leaves picking, reading and navigation to the caller.
 */
export interface ScanStartProps {
  /**
   * Decides the heading, the help text and the buttons: 'file' offers a single button that reports
   * 'files', while 'photos' offers the camera and the gallery.
   */
  kind: 'file' | 'photos';
  title: string;
  /** The title the draft started with, shown as the title field's placeholder. */
  untitled?: string | null;
  onTitle: (title: string) => void;
  /**
   * Swaps the pick buttons for a wait bar and disables the manual button, so no other way in can
   * be started during a read. The draft card gets the flag too.
   */
  busy: boolean;
  /**
   * Seconds the wait bar should expect. Left out it becomes 30; a zero is kept, since the fallback
   * covers only null and undefined.
   */
  expectSec?: number;
  /**
   * 'camera' and 'library' are the same words `PhotoSource` uses in the pick code; 'files' is not
   * part of that type and needs its own branch in the caller.
   */
  onPick: (source: 'files' | 'camera' | 'library') => void;
  onManual: () => void;
  /**
   * A draft that can be resumed, or null for no card.
   */
  draft: { title: string; days: number } | null;
  onContinue: () => void;
  ai: AiAccess;
}

/**
 * Only the pick buttons depend on the AI. Continuing a draft and entering the program by hand do
 * not look at `ai`, so the screen still offers a way forward when `available` is false.
 */
export function ScanStart({
  kind,
  title,
  untitled = null,
  onTitle,
  busy,
  expectSec,
  onPick,
  onManual,
  draft,
  onContinue,
  ai,
}: ScanStartProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const file = kind === 'file';
  // This is the number the user is told. The pick functions take their limit from the `PAGES_MAX`
  // in the page-parts module, so the two must stay equal or the text promises a different count
  // than is accepted.
  const n = digits(PAGES_MAX);
  return (
    <View testID="scan-start" style={s.fill}>
      <TitleField title={title} untitled={untitled} onTitle={onTitle} testID="scan-title" />
      <Card>
        <IconHeading
          icon={file ? 'file' : 'camera'}
          size={22}
          title={t(file ? 'file_start_head' : 'scan_start_head')}
          below={6}
        />
        {ai.available ? (
          <>
            <Txt v="callout" color={colors.ash}>
              {t(file ? 'file_start_sub' : 'scan_start_sub', { n })}
            </Txt>
            <Txt v="footnote" color={colors.pewter} style={s.block}>
              {t('scan_tip')}
            </Txt>
          </>
        ) : (
          <Txt v="callout" color={colors.ash} testID="scan-no-ai">
            {ai.unavailableText(t('ed_scan_needs_key'))}
          </Txt>
        )}
        <View style={s.draftBlock}>
          {busy ? (
            <WaitBar expectSec={expectSec ?? 30} first={t('wait_send_pages')} main={t('wait_read_program')} />
          ) : file ? (
            <Button
              variant="brand"
              icon="file"
              label={t('file_pick')}
              disabled={!ai.available}
              onPress={() => onPick('files')}
            />
          ) : (
            <>
              <Button
                variant="brand"
                icon="camera"
                label={t('scan_camera')}
                disabled={!ai.available}
                onPress={() => onPick('camera')}
              />
              <Button
                variant="secondary"
                label={t('scan_gallery_pages', { n })}
                disabled={!ai.available}
                onPress={() => onPick('library')}
              />
            </>
          )}
        </View>
      </Card>
      {draft ? (
        <DraftCard
          title={draft.title}
          days={draft.days}
          busy={busy}
          onContinue={onContinue}
          note={t('scan_draft_note')}
        />
      ) : null}
      <Button variant="quiet" label={t('scan_manual')} disabled={busy} onPress={onManual} testID="scan-manual" />
    </View>
  );
}
