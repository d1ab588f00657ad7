// Settings: the app-wide preferences, each row showing the value Settings read from its owner
// and writing through its owner's setter.
import { View } from 'react-native';
import { EZ_BAR_KG } from '@/logic/bar-weights';
import type { SideCount } from '@/logic/efforts';
import { setOlympicBarKg } from '@/settings/bar-weights';
import { setSideCountDefault } from '@/settings/side-count';
import { setDefaultRest } from '@/settings/default-rest';
import { LookChoice, SimpleChoice } from './choices';
import type { CalendarChoice } from '@/texts/dates';
import { lang, type Lang } from '@/texts/lang';
import { clock } from '@/texts/numbers';
import { chooseBodyUnit, chooseCalendar, chooseLengthUnit, switchUnit } from '@/settings/prefs';
import { t } from '@/texts/t';
import { wText, type LengthUnit, type WeightUnit } from '@/texts/units';
import { IconButton } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { REST_ADJUST_SEC } from '@/texts/constants';
import { setRestAlert, type RestAlert } from '@/workout/notifications';
import { Choice, Group } from './group';
import type { SettingsData } from './settings-data';

/**
 * The negative bottom margin of lookChoice draws whatever comes after it up by space.lg, so a
 * change to that spacing value shows at the foot of the look group too.
 */
const useStyles = makeStyles(() => ({
  restRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lookChoice: { marginBottom: -space.lg },
}));

function Note({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Txt v="footnote" color={colors.pewter}>
      {text}
    </Txt>
  );
}

/**
 * Both buttons start from the rest that was last drawn, and the new value comes back through the
 * `rest` prop once Settings reads it again. With 90 seconds stored, plus passes 105 to the setter
 * and the row then shows 1:45.
 */
export function RestGroup({ rest }: { rest: number }) {
  // No limit is applied here: a step below 0:15 or above 10:00 is passed on as it is, and
  // setDefaultRest has to hold the range. The button labels are literals, so a different
  // REST_ADJUST_SEC needs new labels as well.
  const step = (by: number) => setDefaultRest(rest + by);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Group title={t('s_rest')} i={4} testID="group-rest">
      <View style={s.restRow}>
        <IconButton
          name="minus"
          label="-15"
          bg={colors.raise}
          onPress={() => step(-REST_ADJUST_SEC)}
          testID="rest-minus"
        />
        <Txt v="display" size={32} testID="rest-value">
          {clock(rest)}
        </Txt>
        <IconButton
          name="plus"
          label="+15"
          bg={colors.raise}
          onPress={() => step(REST_ADJUST_SEC)}
          testID="rest-plus"
        />
      </View>
    </Group>
  );
}

/**
 * The cast in onChange is unchecked, so the option values must stay members of RestAlert; a new
 * member also needs its own option here before it can be chosen.
 */
export function RestAlertGroup({ value }: { value: RestAlert }) {
  return (
    <Group title={t('s_rest_alert')} i={4} testID="group-rest-alert">
      <Choice
        value={value}
        options={[
          { value: 'sound', label: t('s_rest_alert_sound') },
          { value: 'silent', label: t('s_rest_alert_silent') },
          { value: 'off', label: t('s_rest_alert_off') },
        ]}
        onChange={(v) => setRestAlert(v as RestAlert)}
      />
    </Group>
  );
}

export function SimpleGroup() {
  return (
    <Group title={t('sim_title')} i={5} testID="group-simple">
      <SimpleChoice />
    </Group>
  );
}

/**
 * Unlike most groups here, this one takes no value from Settings: LookChoice gets no props and
 * deals with the look itself.
 */
export function LookGroup() {
  const s = useStyles();
  return (
    <Group title={t('look_title')} i={5} testID="group-look">
      <View style={s.lookChoice}>
        <LookChoice />
      </View>
    </Group>
  );
}

/**
 * `shown` is a language picked but not yet in use, and it wins over lang(), so the pick stays
 * marked while the app still runs in the old language. Null falls back to the language in use.
 * Nothing is compared or stored here; onPick decides what a press of the current language does.
 */
export function LanguageGroup({ shown, onPick }: { shown: Lang | null; onPick: (l: Lang) => void }) {
  return (
    <Group title={t('s_language')} i={5} testID="group-language">
      <Choice
        value={shown ?? lang()}
        options={[
          { value: 'fa', label: t('lang_fa') },
          { value: 'en', label: t('lang_en') },
        ]}
        onChange={(v) => onPick(v as Lang)}
      />
    </Group>
  );
}

/**
 * The values 'j' and 'g' must match what readSettings derives from usesJalali(), or no choice
 * would be marked.
 */
export function CalendarGroup({ value }: { value: CalendarChoice }) {
  return (
    <Group title={t('s_calendar')} i={5} testID="group-calendar">
      <Note text={t('s_calendar_sub')} />
      <Choice
        value={value}
        options={[
          { value: 'j', label: t('cal_j') },
          { value: 'g', label: t('cal_g') },
        ]}
        onChange={(v) => chooseCalendar(v as CalendarChoice)}
      />
    </Group>
  );
}

export function UnitsGroup({ value }: { value: WeightUnit }) {
  return (
    <Group title={t('s_units')} i={6} testID="group-units">
      <Choice
        value={value}
        options={[
          { value: 'kg', label: t('s_units_kg') },
          { value: 'lb', label: t('s_units_lb') },
        ]}
        onChange={(v) => {
          // Only a real change reaches switchUnit; pressing the unit already in use does nothing.
          if (v !== value) switchUnit(v as WeightUnit);
        }}
      />
    </Group>
  );
}

/**
 * Body weight and length are chosen separately, each through its own setter and apart from the
 * unit of UnitsGroup, so kg on the bar with lb for the body and cm for length is a valid mix.
 */
export function BodyUnitsGroup({ body, length }: { body: WeightUnit; length: LengthUnit }) {
  return (
    <Group title={t('s_body_units')} i={6} testID="group-body-units">
      <Note text={t('s_body_units_sub')} />
      <Choice
        label={t('u_body')}
        value={body}
        options={[
          { value: 'kg', label: t('kg') },
          { value: 'lb', label: t('lb') },
        ]}
        onChange={(v) => chooseBodyUnit(v as WeightUnit)}
      />
      <Choice
        label={t('u_length')}
        value={length}
        options={[
          { value: 'cm', label: t('cm') },
          { value: 'in', label: t('in') },
        ]}
        onChange={(v) => chooseLengthUnit(v as LengthUnit)}
      />
    </Group>
  );
}

/**
 * A choice's value is its position in the current unit's list, not its weight. When no bar lies
 * within 1 kg of the stored one, `value` is no position at all and nothing is marked, as with 30
 * kg stored in the kg list.
 */
export function BarGroup({ bar }: { bar: SettingsData['bar'] }) {
  const { options, value } = bar;
  return (
    <Group title={t('s_bar')} i={6} testID="group-bar">
      <Note text={t('s_bar_sub', { ez: wText(EZ_BAR_KG, 0) })} />
      <Choice
        value={value}
        options={options.map((o) => ({ value: o.value, label: o.kg === 0 ? t('s_bar_none') : wText(o.kg, 0) }))}
        onChange={(v) => {
          // Turns the position back into its weight. The setter gets kilograms whatever the unit,
          // so 35 lb goes in as about 15.88, and 0 stands for no bar. A position that isn't in the
          // list stores nothing.
          const o = options.find((x) => x.value === v);
          if (o) setOlympicBarKg(o.kg);
        }}
      />
    </Group>
  );
}

/**
 * The setting is a default only, handed to setSideCountDefault; the two option values have to stay
 * members of SideCount because the cast isn't checked.
 */
export function SidesGroup({ value }: { value: SideCount }) {
  return (
    <Group title={t('s_sides')} i={6} testID="group-sides">
      <Note text={t('s_sides_sub')} />
      <Choice
        value={value}
        options={[
          { value: 'each', label: t('s_sides_each') },
          { value: 'both', label: t('s_sides_both') },
        ]}
        onChange={(v) => setSideCountDefault(v as SideCount)}
      />
    </Group>
  );
}
