// One phase of a coach-made plan in full: its weeks, its program and expected strength, what it
// trains and how, what to watch for, what it should bring and how to tell that it works.
import { View } from 'react-native';
import type { PathPhase } from '@/logic/path';
import { isFa } from '@/texts/lang';
import { digits, num, signed } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { Chip } from '@/ui/display';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { kindWhy, phaseLine, phaseName, programOf } from './phase-texts';

/**
 * Draws one phase from its props and keeps no state of its own. PhaseDetail takes the title, main
 * line, reason and program chip from phase-texts, so fallbacks for blank fields are settled there,
 * while the optional plan fields are tested here and leave no empty row when missing. The phase's
 * number and first week come from the caller. Captioned is exported because the rules plan shows
 * its reason in the same form.
 */
const useStyles = makeStyles((t) => ({
  stack: { gap: space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
}));

export interface PhaseDetailProps {
  phase: PathPhase;
  /** From 1. */
  number: number;
  /**
   * The week the phase starts in. The last week shown is firstWeek + weeks - 1, both ends
   * included: 4 weeks from week 5 read as 5 to 8.
   */
  firstWeek: number;
  /**
   * The lift named in the strength chip. An empty string hides the chip even when the phase has a
   * strength range.
   */
  mainLift: string;
}

/** A percent with a "+" before a rise, at most one decimal, kept left to right inside Persian. */
function pct(v: number): string {
  // Only a value above zero goes through signed; zero and falls go through num.
  const s = v > 0 ? signed(v, 1) : num(v, 1);
  // The isolate characters must stay a pair: the first opens a left-to-right run and the second
  // closes it, so the sign keeps its side of the digits in right-to-left text.
  return isFa() ? `\u2066${s}\u2069` : s;
}

/** A line with its caption in semibold. */
export function Captioned({ caption, text, testID }: { caption: string; text: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <Txt v="callout" color={colors.ash} testID={testID}>
      <Txt v="callout" w="semibold" color={colors.chalk}>
        {caption}
      </Txt>
      {text}
    </Txt>
  );
}

export function PhaseDetail({ phase: p, number, firstWeek, mainLift }: PhaseDetailProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const program = programOf(p);
  // Decides whether the kind's reason closes the view. A focus of only spaces trims to an empty
  // string, so phaseLine shows the kind's line and the reason follows; a real focus replaces the
  // line, and the kind's reason is left out with it.
  const focus = p.focus?.trim();
  return (
    <View testID="path-phase-detail" style={s.stack}>
      <Txt v="headline">{t('pa_phase_title', { n: number, name: phaseName(p) })}</Txt>
      <View style={s.row}>
        <Txt v="footnote" color={colors.pewter}>
          {t('pa_weeks_range', { a: firstWeek, b: firstWeek + p.weeks - 1 })}
        </Txt>
        {program ? <Chip label={program.text} tone={program.tone} /> : null}
        {p.strength && mainLift ? (
          <Chip label={t('pc_strength', { lift: mainLift, a: pct(p.strength[0]), b: pct(p.strength[1]) })} />
        ) : null}
      </View>
      <Txt v="callout">{phaseLine(p)}</Txt>
      {p.days ? (
        <View>
          <Txt v="footnote" color={colors.ash}>
            {p.split?.trim() ? `${t('pc_days', { n: p.days })}${sep()}${p.split.trim()}` : t('pc_days', { n: p.days })}
          </Txt>
          {p.sets ? (
            <Txt v="footnote" color={colors.ash}>
              {t('pc_sets', { a: p.sets[0], b: p.sets[1] })}
            </Txt>
          ) : null}
          {p.reps?.trim() ? (
            <Txt v="footnote" color={colors.ash}>
              {t('pc_reps', { r: digits(p.reps.trim()), rir: digits(p.rir?.trim() ?? '') })}
            </Txt>
          ) : null}
        </View>
      ) : null}
      {p.watch?.length ? (
        <View>
          <Txt v="footnote" w="semibold">
            {t('pc_watch')}
          </Txt>
          {p.watch.map((w, i) => (
            <Txt key={i} v="footnote" color={colors.ash}>
              {`• ${w}`}
            </Txt>
          ))}
        </View>
      ) : null}
      {p.expect?.trim() ? <Captioned caption={`${t('pc_expect')}: `} text={p.expect.trim()} /> : null}
      {p.check?.trim() ? <Captioned caption={`${t('pc_check')}: `} text={p.check.trim()} /> : null}
      {focus ? null : <Captioned caption={`${t('pa_why')} `} text={kindWhy(p.kind)} />}
    </View>
  );
}
