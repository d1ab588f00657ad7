// Settings: the training-day, weigh-in and streak reminders. A change is held and shown at once,
// then stored, which asks for the notification permission when a reminder is wanted; once the
// last change is settled the group shows the stored record again.
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { saveReminders, setNudgeOn, TRAIN_HOURS, type Reminders } from '@/progress/reminders';
import { firstWeekday, fmtTime, weekdayShort } from '@/texts/dates';
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { showAlert } from '@/ui/alert';
import { Pick } from '@/ui/inputs';
import { tx } from '@/settings/simple';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Group, Heading } from './group';

const useStyles = makeStyles((t) => ({
  onOff: { flexDirection: 'row', gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  group: { gap: space.lg },
  block: { gap: space.md },
  firstBlock: { paddingBottom: space.lg, borderBottomWidth: 1, borderBottomColor: t.colors.hairline },
}));

/**
 * Holds and stores a changed record. When the permission is refused the user is told and both
 * reminders are held and stored as off, whatever they were before.
 */
export async function saveReminderChange(next: Reminders, hold: (r: Reminders) => void): Promise<void> {
  hold(next);
  try {
    if (await saveReminders(next)) return;
    showAlert(t('rm_denied'));
    const off: Reminders = { train: { ...next.train, on: false }, weigh: { ...next.weigh, on: false } };
    hold(off);
    await saveReminders(off);
  } catch {
    // a reminder that cannot be planned is simply not sent
  }
}

function weekDays(): number[] {
  const first = firstWeekday();
  return [0, 1, 2, 3, 4, 5, 6].map((k) => (first + k) % 7);
}

const hourLabel = (h: number) => fmtTime(new Date(2000, 0, 1, h, 0, 0));

function OnOff({ on, set, id }: { on: boolean; set: (on: boolean) => void; id: string }) {
  const s = useStyles();
  return (
    <View testID={id} {...radioGroupProps()} style={s.onOff}>
      <Pick label={t('rm_on')} on={on} onPress={() => set(true)} grow radio />
      <Pick label={t('rm_off')} on={!on} onPress={() => set(false)} grow radio />
    </View>
  );
}

function Chips({ children, id }: { children: ReactNode; id: string }) {
  const s = useStyles();
  return (
    <View testID={id} style={s.chips}>
      {children}
    </View>
  );
}

/** The stored record, or the change being stored over it until its save has settled. */
function useHeldReminders(stored: Reminders): { record: Reminders; change: (next: Reminders) => void } {
  const [held, hold] = useState<Reminders | null>(null);
  const last = useRef(0);
  const change = (next: Reminders) => {
    const mine = ++last.current;
    saveReminderChange(next, hold)
      .catch(() => {})
      .finally(() => {
        // a later change still being stored stays shown
        if (last.current === mine) hold(null);
      });
  };
  return { record: held ?? stored, change };
}

export function ReminderGroup({ stored, nudge }: { stored: Reminders; nudge: boolean }) {
  const { record, change } = useHeldReminders(stored);
  const train = record.train;
  const weigh = record.weigh;
  const toggleDay = (d: number) =>
    change({
      ...record,
      train: { ...train, days: train.days.includes(d) ? train.days.filter((x) => x !== d) : [...train.days, d] },
    });
  const setNudge = (on: boolean) => {
    setNudgeOn(on).catch(() => {});
  };
  const s = useStyles();
  return (
    <Group title={t('rm_title')} i={3} style={s.group} testID="group-reminders">
      <View style={[s.block, s.firstBlock]}>
        <Heading title={t('rm_train')} sub={t('rm_train_sub')} />
        <OnOff id="rm-train" on={train.on} set={(on) => change({ ...record, train: { ...train, on } })} />
        {train.on ? (
          <>
            <Chips id="rm-train-days">
              {weekDays().map((d) => (
                <Pick
                  key={d}
                  size="sm"
                  label={weekdayShort(d)}
                  on={train.days.includes(d)}
                  onPress={() => toggleDay(d)}
                />
              ))}
            </Chips>
            <Chips id="rm-train-hours">
              {TRAIN_HOURS.map((h) => (
                <Pick
                  key={h}
                  size="sm"
                  label={hourLabel(h)}
                  on={train.hour === h}
                  onPress={() => change({ ...record, train: { ...train, hour: h } })}
                />
              ))}
            </Chips>
          </>
        ) : null}
      </View>
      <View style={s.block}>
        <Heading title={t('rm_weigh')} sub={t('rm_weigh_sub')} />
        <OnOff id="rm-weigh" on={weigh.on} set={(on) => change({ ...record, weigh: { ...weigh, on } })} />
        {weigh.on ? (
          <Chips id="rm-weigh-days">
            {weekDays().map((d) => (
              <Pick
                key={d}
                size="sm"
                label={weekdayShort(d)}
                on={weigh.day === d}
                onPress={() => change({ ...record, weigh: { ...weigh, day: d } })}
              />
            ))}
          </Chips>
        ) : null}
      </View>
      <View style={s.block}>
        <Heading title={tx('nz_setting')} sub={tx('nz_setting_sub')} />
        <OnOff id="rm-nudge" on={nudge} set={setNudge} />
      </View>
    </Group>
  );
}
