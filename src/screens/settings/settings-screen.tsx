// The Settings tab: every app-wide preference and the app's own rows, in one scrolling screen.
// What it shows comes from its data module (settings-data.ts), read again whenever something it
// shows is written; each row writes through the value's owner. Only a change being made (the
// language switch under way, reminders waiting for the permission) is held here.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { setAiOn } from '@/server/ai';
import { SIMPLE_MODE_OFFERED } from '@/texts/constants';
import { lang, type Lang } from '@/texts/lang';
import { languageSwitching, switchLanguage } from '@/settings/prefs';
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { showAlert } from '@/ui/alert';
import { Pick } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { autoCheck } from '@/shell/update-check';
import { AccountGroup, ContactGroup, LegalGroup, MediaGroup, SampleGroup, UpdateRow } from './app-groups';
import { Group, Heading } from './group';
import { AboutRow, ManageRow, ShowModeGroup, SignOutButton, VersionLine } from './hidden-groups';
import {
  BarGroup,
  BodyUnitsGroup,
  CalendarGroup,
  LanguageGroup,
  LookGroup,
  RestAlertGroup,
  RestGroup,
  SidesGroup,
  SimpleGroup,
  UnitsGroup,
} from './pref-groups';
import { GoalsGroup, ProfileGroup } from './profile-groups';
import { ReminderGroup } from './reminder-group';
import { owners } from './owners';
import { useSettings } from './settings-data';

/**
 * Lays the two AI choices side by side.
 */
const useStyles = makeStyles(() => ({
  aiChoice: { flexDirection: 'row', gap: space.sm },
}));

/**
 * Holds no choice of its own: `on` comes down from the settings data, and a press only writes
 * through setAiOn. The two picks take `on` and `!on`, so exactly one of them is marked at a time.
 */
function AiGroup({ on }: { on: boolean }) {
  const set = (v: boolean) => setAiOn(v);
  const s = useStyles();
  return (
    <Group title={t('s_ai')} i={3} testID="group-ai">
      <Heading title={t('s_ai_head')} sub={t('s_ai_sub')} />
      <View testID="ai-choice" {...radioGroupProps(t('s_ai_head'))} style={s.aiChoice}>
        <Pick label={t('s_ai_on')} on={on} onPress={() => set(true)} grow radio />
        <Pick label={t('s_ai_off')} on={!on} onPress={() => set(false)} grow radio />
      </View>
    </Group>
  );
}

/** The language row's switch: asked once, then held so no second question comes. */
function useLanguageSwitch(): { shown: Lang | null; pick: (l: Lang) => void } {
  // Taken from languageSwitching() on the first drawing only, so a screen mounted while a switch
  // is already under way starts out showing that switch instead of none.
  const [to, setTo] = useState<Lang | null>(() => languageSwitching());
  const pick = (l: Lang) => {
    // Two picks go unanswered: the language already in use, and any language once a switch has
    // been confirmed. Cancelling the question leaves `to` null, so the row can be pressed again.
    if (l === lang() || to) return;
    showAlert(t('s_language'), t('s_switch_q'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('s_switch_go'),
        // The target is stored before the switch starts, so the row shows it and the guard in
        // `pick` refuses further choices while the work runs. A rejection ends here, since a press
        // handler has no caller to pass it to.
        onPress: () => {
          setTo(l);
          switchLanguage(l, undefined, '/settings').catch(() => {});
        },
      },
    ]);
  };
  return { shown: to, pick };
}

/**
 * One useSettings() result feeds the groups through their props, so they are drawn from the same
 * reading. Simple mode leaves out the body units, bar, sides and show-mode groups. The sign-out
 * button needs three things at once: accounts in use, someone signed in, and show mode off.
 */
export function SettingsScreen() {
  const s = useSettings();
  const language = useLanguageSwitch();
  // The empty dependency list keeps the callback the same between drawings; a new function each
  // time would run the check again on every redraw while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      // The promise is caught and not returned, because a focus effect may return only a cleanup
      // function or nothing.
      autoCheck().catch(() => {});
    }, []),
  );
  const show = s.showMode;
  // Looked up at drawing time and possibly absent, in which case the row is left out. The capital
  // letter matters: JSX would read a lower-case name as a built-in element.
  const Backup = owners.BackupGroup;
  return (
    <Screen tab large title={t('settings')} testID="settings-screen">
      <UpdateRow />
      {s.accounts ? <AccountGroup showMode={show} line={s.account} /> : null}
      <ProfileGroup name={s.name} line={s.profileLine} />
      <GoalsGroup shown={s.goals.shown} lines={s.goals.lines} />
      {s.ai.offered ? <AiGroup on={s.ai.on} /> : null}
      <ReminderGroup stored={s.reminders} nudge={s.nudge} />
      <RestGroup rest={s.rest} />
      <RestAlertGroup value={s.restAlert} />
      {SIMPLE_MODE_OFFERED ? <SimpleGroup /> : null}
      <LookGroup />
      <LanguageGroup shown={language.shown} onPick={language.pick} />
      <CalendarGroup value={s.calendar} />
      <UnitsGroup value={s.weightUnit} />
      {s.simple ? null : (
        <>
          <BodyUnitsGroup body={s.bodyUnit} length={s.lengthUnit} />
          <BarGroup bar={s.bar} />
          <SidesGroup value={s.sides} />
        </>
      )}
      {Backup ? <Backup i={7} showMode={show} /> : null}
      <MediaGroup stats={s.media} />
      {s.sample.shown ? <SampleGroup has={s.sample.has} /> : null}
      <ContactGroup />
      <LegalGroup improve={s.improve} />
      {s.simple ? null : <ShowModeGroup on={show} />}
      <AboutRow />
      <VersionLine />
      {s.accounts && s.signedIn && !show ? <SignOutButton /> : null}
      <ManageRow />
    </Screen>
  );
}
