// The Settings tab: every app-wide preference and the app's own rows, in one scrolling screen.
// Nothing is kept here beyond what is being changed: each draw reads every value from its owner,
// and every change ends with a draw.
import { useFocusEffect } from 'expo-router';
import { useCallback, useReducer, useState } from 'react';
import { View } from 'react-native';
import { isDemoMode } from '@/backup/demo';
import { inShowMode } from '@/db/database';
import { nowIso } from '@/db/ids';
import { getReminders, type Reminders } from '@/progress/reminders';
import { aiOn, setAiOn } from '@/server/ai';
import { accountsEnabled, apiEnabled } from '@/server/config';
import { signedIn } from '@/server/session';
import { SIMPLE_MODE_OFFERED } from '@/texts/constants';
import { lang, type Lang } from '@/texts/lang';
import { languageSwitching, switchLanguage } from '@/settings/prefs';
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { showAlert } from '@/ui/alert';
import { Pick } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { isSimple } from '@/settings/simple';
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

function AiGroup({ refresh }: { refresh: () => void }) {
  const on = aiOn();
  const set = (v: boolean) => {
    setAiOn(v);
    refresh();
  };
  return (
    <Group title={t('s_ai')} i={3} testID="group-ai">
      <Heading title={t('s_ai_head')} sub={t('s_ai_sub')} />
      <View testID="ai-choice" {...radioGroupProps(t('s_ai_head'))} style={{ flexDirection: 'row', gap: space.sm }}>
        <Pick label={t('s_ai_on')} on={on} onPress={() => set(true)} grow radio />
        <Pick label={t('s_ai_off')} on={!on} onPress={() => set(false)} grow radio />
      </View>
    </Group>
  );
}

/** The language row's switch: asked once, then held so no second question comes. */
function useLanguageSwitch(): { shown: Lang | null; pick: (l: Lang) => void } {
  const [to, setTo] = useState<Lang | null>(() => languageSwitching());
  const pick = (l: Lang) => {
    if (l === lang() || to) return;
    showAlert(t('s_language'), t('s_switch_q'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('s_switch_go'),
        onPress: () => {
          setTo(l);
          switchLanguage(l, nowIso(), '/settings').catch(() => {});
        },
      },
    ]);
  };
  return { shown: to, pick };
}

export function SettingsScreen() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [reminders, setReminders] = useState<Reminders>(() => getReminders());
  const language = useLanguageSwitch();
  useFocusEffect(
    useCallback(() => {
      refresh();
      autoCheck().catch(() => {});
    }, []),
  );
  const simple = isSimple();
  const show = inShowMode();
  const accounts = accountsEnabled();
  const Backup = owners.BackupGroup;
  return (
    <Screen tab large title={t('settings')} testID="settings-screen">
      <UpdateRow />
      {accounts ? <AccountGroup showMode={show} /> : null}
      <ProfileGroup />
      <GoalsGroup />
      {apiEnabled() ? <AiGroup refresh={refresh} /> : null}
      <ReminderGroup record={reminders} hold={setReminders} refresh={refresh} />
      <RestGroup refresh={refresh} />
      <RestAlertGroup refresh={refresh} />
      {SIMPLE_MODE_OFFERED ? <SimpleGroup refresh={refresh} /> : null}
      <LookGroup />
      <LanguageGroup shown={language.shown} onPick={language.pick} />
      <CalendarGroup refresh={refresh} />
      <UnitsGroup />
      {simple ? null : (
        <>
          <BodyUnitsGroup refresh={refresh} />
          <BarGroup refresh={refresh} />
          <SidesGroup refresh={refresh} />
        </>
      )}
      {Backup ? <Backup i={7} showMode={show} refresh={refresh} /> : null}
      <MediaGroup refresh={refresh} />
      {isDemoMode() ? <SampleGroup refresh={refresh} /> : null}
      <ContactGroup />
      <LegalGroup refresh={refresh} />
      {simple ? null : <ShowModeGroup on={show} />}
      <AboutRow />
      <VersionLine refresh={refresh} />
      {accounts && signedIn() && !show ? <SignOutButton refresh={refresh} /> : null}
      <ManageRow />
    </Screen>
  );
}
