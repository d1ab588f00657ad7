// Settings: the app-wide preferences, each row reading its owner's value on every draw and
// writing through its owner's setter.
import { View } from 'react-native';
import { EZ_BAR_KG, OLYMPIC_CHOICES } from '@/logic/bar-weights';
import type { SideCount } from '@/logic/efforts';
import { olympicBarKg, setOlympicBarKg } from '@/settings/bar-weights';
import { setSideCountDefault, sideCountDefault } from '@/settings/side-count';
import { defaultRest, setDefaultRest } from '@/settings/default-rest';
import { LookChoice, SimpleChoice } from './choices';
import { usesJalali, type CalendarChoice } from '@/texts/dates';
import { lang, type Lang } from '@/texts/lang';
import { clock } from '@/texts/numbers';
import { chooseBodyUnit, chooseCalendar, chooseLengthUnit, switchUnit } from '@/settings/prefs';
import { t } from '@/texts/t';
import { bodyUnit, lengthUnit, weightUnit, wText, type LengthUnit, type WeightUnit } from '@/texts/units';
import { IconButton } from '@/ui/inputs';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { REST_ADJUST_SEC } from '@/texts/constants';
import { restAlert, setRestAlert, type RestAlert } from '@/workout/notifications';
import { Choice, Group } from './group';

const Note = ({ text }: { text: string }) => (
  <Txt v="footnote" color={colors.pewter}>
    {text}
  </Txt>
);

export function RestGroup({ refresh }: { refresh: () => void }) {
  const rest = defaultRest();
  const step = (by: number) => {
    setDefaultRest(rest + by);
    refresh();
  };
  return (
    <Group title={t('s_rest')} i={4} testID="group-rest">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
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

export function RestAlertGroup({ refresh }: { refresh: () => void }) {
  return (
    <Group title={t('s_rest_alert')} i={4} testID="group-rest-alert">
      <Choice
        value={restAlert()}
        options={[
          { value: 'sound', label: t('s_rest_alert_sound') },
          { value: 'silent', label: t('s_rest_alert_silent') },
          { value: 'off', label: t('s_rest_alert_off') },
        ]}
        onChange={(v) => {
          setRestAlert(v as RestAlert);
          refresh();
        }}
      />
    </Group>
  );
}

export function SimpleGroup({ refresh }: { refresh: () => void }) {
  return (
    <Group title={t('sim_title')} i={5} testID="group-simple">
      <SimpleChoice onChange={refresh} />
    </Group>
  );
}

export function LookGroup() {
  return (
    <Group title={t('look_title')} i={5} testID="group-look">
      <View style={{ marginBottom: -space.lg }}>
        <LookChoice />
      </View>
    </Group>
  );
}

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

export function CalendarGroup({ refresh }: { refresh: () => void }) {
  return (
    <Group title={t('s_calendar')} i={5} testID="group-calendar">
      <Note text={t('s_calendar_sub')} />
      <Choice
        value={usesJalali() ? 'j' : 'g'}
        options={[
          { value: 'j', label: t('cal_j') },
          { value: 'g', label: t('cal_g') },
        ]}
        onChange={(v) => {
          chooseCalendar(v as CalendarChoice);
          refresh();
        }}
      />
    </Group>
  );
}

export function UnitsGroup() {
  return (
    <Group title={t('s_units')} i={6} testID="group-units">
      <Choice
        value={weightUnit()}
        options={[
          { value: 'kg', label: t('s_units_kg') },
          { value: 'lb', label: t('s_units_lb') },
        ]}
        onChange={(v) => {
          if (v !== weightUnit()) switchUnit(v as WeightUnit);
        }}
      />
    </Group>
  );
}

export function BodyUnitsGroup({ refresh }: { refresh: () => void }) {
  return (
    <Group title={t('s_body_units')} i={6} testID="group-body-units">
      <Note text={t('s_body_units_sub')} />
      <Choice
        label={t('u_body')}
        value={bodyUnit()}
        options={[
          { value: 'kg', label: t('kg') },
          { value: 'lb', label: t('lb') },
        ]}
        onChange={(v) => {
          chooseBodyUnit(v as WeightUnit);
          refresh();
        }}
      />
      <Choice
        label={t('u_length')}
        value={lengthUnit()}
        options={[
          { value: 'cm', label: t('cm') },
          { value: 'in', label: t('in') },
        ]}
        onChange={(v) => {
          chooseLengthUnit(v as LengthUnit);
          refresh();
        }}
      />
    </Group>
  );
}

/** The bar choices of the current unit, valued by position; the selected one lies within 1 kg of the stored bar. */
export function barOptions(
  unit: WeightUnit,
  storedKg: number,
): { options: { value: string; kg: number }[]; value: string } {
  const options = OLYMPIC_CHOICES[unit].map((kg, i) => ({ value: String(i), kg }));
  const hit = options.find((o) => Math.abs(o.kg - storedKg) <= 1);
  return { options, value: hit ? hit.value : '' };
}

export function BarGroup({ refresh }: { refresh: () => void }) {
  const { options, value } = barOptions(weightUnit(), olympicBarKg());
  return (
    <Group title={t('s_bar')} i={6} testID="group-bar">
      <Note text={t('s_bar_sub', { ez: wText(EZ_BAR_KG, 0) })} />
      <Choice
        value={value}
        options={options.map((o) => ({ value: o.value, label: o.kg === 0 ? t('s_bar_none') : wText(o.kg, 0) }))}
        onChange={(v) => {
          const o = options.find((x) => x.value === v);
          if (!o) return;
          setOlympicBarKg(o.kg);
          refresh();
        }}
      />
    </Group>
  );
}

export function SidesGroup({ refresh }: { refresh: () => void }) {
  return (
    <Group title={t('s_sides')} i={6} testID="group-sides">
      <Note text={t('s_sides_sub')} />
      <Choice
        value={sideCountDefault()}
        options={[
          { value: 'each', label: t('s_sides_each') },
          { value: 'both', label: t('s_sides_both') },
        ]}
        onChange={(v) => {
          setSideCountDefault(v as SideCount);
          refresh();
        }}
      />
    </Group>
  );
}
