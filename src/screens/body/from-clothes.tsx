// The clothing-size panel: which top, trousers and collar the user buys, in one of two size
// systems, turned into rough girths the hosting form fills in.
import { useState } from 'react';
import { View } from 'react-native';
import {
  bottomSizes,
  collarSizes,
  estimateFromSizes,
  topSizes,
  type GarmentSex,
  type SizeChoice,
  type SizeEstimate,
  type SizeSystem,
} from '@/logic/clothing-sizes';
import { metricName } from '@/texts/metric-texts';
import { num } from '@/texts/numbers';
import { isFa, sep, t } from '@/texts/t';
import { lengthLabel, lenShown } from '@/texts/units';
import { Button } from '@/ui/button';
import { PickRow } from '@/ui/pick-row';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useProfileSex } from './body-data';

/**
 * Sets which girths estimateLine names and in what order. The whole estimate goes to the form on
 * applying, so a girth missing here would be filled in without having been shown in the line.
 */
const ESTIMATED = ['chest', 'waist', 'hips', 'neck'] as const;

const useStyles = makeStyles(() => ({
  chips: { marginBottom: space.md },
  open: { alignSelf: 'flex-start', marginBottom: space.lg },
  panel: { marginBottom: space.lg },
  title: { marginBottom: space.sm },
  picks: { marginBottom: space.sm },
  garment: { marginBottom: space.xs },
  note: { marginTop: space.xs, marginBottom: space.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));

/** A size as its chip shows it: jeans by their waist, number sizes in the language's digits, letters as they are. */
export function sizeLabel(size: string | number): string {
  // Number sizes become text first, so that both kinds of size pass through the same tests below.
  const s = String(size);
  // Jeans sizes carry a W before the waist: W32 loses its first letter, becomes the number 32 and
  // is put into the jeans text in the language's digits.
  if (s.startsWith('W')) return t('cl_jeans', { n: num(Number(s.slice(1))) });
  // The pattern must match the whole text, so 48 and 15.5 are formatted as numbers while a size
  // such as 2XL falls through and is shown unchanged.
  if (/^\d+(\.\d+)?$/.test(s)) return num(Number(s));
  return s;
}

/** The estimate as one line: "Chest ~39 · Waist ~32.5 in"; empty when nothing is estimated. */
export function estimateLine(e: SizeEstimate): string {
  // Estimates are in cm and are converted here for display only. In inches a chest of 99 cm is
  // 38.98 and shows as 39, and a waist of 82.5 cm is 32.48 and shows as 32.5.
  const parts = ESTIMATED.filter((k) => e[k] !== undefined).map(
    (k) => `${metricName(k)} ~${num(lenShown(e[k] as number), 1)}`,
  );
  // The unit is written once at the end because all the girths share it. FromClothes relies on the
  // result being falsy when nothing is estimated: it then shows its own text and disables the
  // apply button.
  return parts.length ? `${parts.join(sep())} ${lengthLabel()}` : '';
}

/** The sizes of a top, trousers and a collar in the system chosen; tapping the chosen size again clears it. */
function GarmentSizes({
  system,
  sex,
  choice,
  onChoice,
}: {
  system: SizeSystem;
  sex: GarmentSex;
  choice: SizeChoice;
  /**
   * Takes an updater rather than a finished choice, so each tap builds on the latest state and the
   * state setter can be passed in directly.
   */
  onChoice: (update: (c: SizeChoice) => SizeChoice) => void;
}) {
  // With top M chosen, tapping M sets it to null and tapping L replaces it with L; the trousers
  // and collar stay as they were. The type parameter ties the value to its key, so a collar size
  // cannot be stored as a top.
  const toggle = <K extends keyof SizeChoice>(key: K, v: SizeChoice[K]) =>
    onChoice((c) => ({ ...c, [key]: c[key] === v ? null : v }));
  // May be empty for a system and sex, in which case the collar heading is left out along with its
  // chips.
  const collars = collarSizes(system, sex);
  return (
    <>
      <Garment
        title={t('cl_top')}
        testID="clothes-tops"
        options={topSizes(system, sex)}
        value={choice.top}
        onPick={(v) => toggle('top', v)}
      />
      <Garment
        title={t('cl_bottom')}
        testID="clothes-bottoms"
        options={bottomSizes(system, sex)}
        value={choice.bottom}
        onPick={(v) => toggle('bottom', v)}
      />
      {collars.length ? (
        <Garment
          title={t('cl_collar')}
          testID="clothes-collars"
          options={collars}
          value={choice.collar}
          onPick={(v) => toggle('collar', v)}
        />
      ) : null}
    </>
  );
}

/** One garment's heading over its sizes. */
function Garment<T extends string | number>({
  title,
  testID,
  options,
  value,
  onPick,
}: {
  title: string;
  testID: string;
  options: readonly T[];
  /**
   * Undefined before the first tap on this garment and null after its size is cleared; both mean
   * that nothing is chosen.
   */
  value: T | null | undefined;
  onPick: (v: T) => void;
}) {
  const st = useStyles();
  return (
    <>
      <Txt v="subhead" w="semibold" style={st.garment}>
        {title}
      </Txt>
      <PickRow
        testID={testID}
        size="sm"
        options={options}
        value={value}
        label={sizeLabel}
        onPick={onPick}
        style={st.chips}
      />
    </>
  );
}

/**
 * Shows just a button until opened. Closing the panel only hides it: this component stays mounted
 * with its state, so the sizes picked are still there when it is opened again in the same form.
 */
export function FromClothes({ onApply }: { onApply: (e: SizeEstimate) => void }) {
  const st = useStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const profileSex = useProfileSex();
  // Runs on the first render only: Persian starts on the European sizes, other languages on the
  // North American ones, and the user can switch either way.
  const [system, setSystem] = useState<SizeSystem>(() => (isFa() ? 'eu' : 'na'));
  // Any profile sex other than f starts on the men's sizes. When the profile gives neither m nor
  // f, the panel also shows a picker to change this.
  const [sex, setSex] = useState<GarmentSex>(profileSex === 'f' ? 'f' : 'm');
  const [choice, setChoice] = useState<SizeChoice>({});
  if (!open) {
    return (
      <Button
        testID="clothes-open"
        label={t('cl_open')}
        variant="secondary"
        size="sm"
        onPress={() => setOpen(true)}
        style={st.open}
      />
    );
  }
  // Worked out afresh on each render of the open panel and not kept in state, so it cannot lag
  // behind the sizes chosen.
  const estimate = estimateFromSizes(system, sex, choice);
  const line = estimateLine(estimate);
  return (
    <Card tone="raise" testID="clothes-panel" style={st.panel}>
      <Txt v="headline" style={st.title}>
        {t('cl_open')}
      </Txt>
      <PickRow
        size="sm"
        options={['na', 'eu'] as const}
        value={system}
        label={(v) => t(v === 'na' ? 'cl_sys_na' : 'cl_sys_eu')}
        onPick={(v) => {
          // The size lists depend on the system, so a size picked in the old one may not exist in
          // the new one. Clearing the choice keeps it from feeding the estimate unseen.
          setSystem(v);
          setChoice({});
        }}
        style={st.picks}
      />
      {profileSex !== 'm' && profileSex !== 'f' ? (
        <PickRow
          size="sm"
          options={['m', 'f'] as const}
          value={sex}
          label={(v) => t(v === 'm' ? 'cl_men' : 'cl_women')}
          onPick={(v) => {
            // The lists depend on the sex as well, so the choice is cleared for the same reason.
            setSex(v);
            setChoice({});
          }}
          style={st.picks}
        />
      ) : null}
      <GarmentSizes system={system} sex={sex} choice={choice} onChoice={setChoice} />
      <Txt
        testID="clothes-estimate"
        v="callout"
        w={line ? 'semibold' : undefined}
        color={line ? colors.chalk : colors.pewter}
      >
        {line || t('cl_none')}
      </Txt>
      <Txt v="footnote" color={colors.pewter} style={st.note}>
        {t('cl_note')}
      </Txt>
      <View style={st.actions}>
        <Button
          testID="clothes-apply"
          label={t('cl_apply')}
          size="sm"
          disabled={!line}
          onPress={() => {
            // Hands the girths over in cm; the hosting form converts them and overwrites the
            // fields they cover. The button is disabled without an estimate, so an empty one is
            // not applied.
            onApply(estimate);
            setOpen(false);
          }}
        />
        <Button label={t('cancel')} variant="quiet" size="sm" onPress={() => setOpen(false)} />
      </View>
    </Card>
  );
}
