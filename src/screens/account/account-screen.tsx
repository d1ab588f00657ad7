// The account: the sign-in choice while nobody is signed in; otherwise the name, the club with
// its logo, the sign-in methods and whether everything reached the coach. What it shows comes
// through the store hook, so a sign-in, a club joined or a logo that arrives later shows at once.
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { leaveClub } from '@/server/account';
import { accountErrorText } from '@/server/account-texts';
import { clubName, clubPhrase, type AccountRecord } from '@/server/session';
import { isFa, t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { ClubBadge } from '@/ui/club-badge';
import { alignSide } from '@/ui/direction';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useAccount, type AccountData } from './account-data';
import { shownPhone } from './account-rules';
import { Methods, type RunAction } from './methods-card';
import { SignIn } from './sign-in';

/**
 * Inside this callback `t` is the theme and hides the imported text function of the same name.
 * `contact` is written left to right, so a number or an e-mail address keeps its order in a
 * right-to-left language, while `alignSide` gets the theme's `rtl` to pick the edge it sits on.
 */
const useStyles = makeStyles((t) => ({
  club: { gap: space.md },
  clubRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  clubName: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  signedIn: { gap: space.lg },
  contact: { writingDirection: 'ltr', textAlign: alignSide('start', t.rtl) },
  rule: { height: 1, backgroundColor: t.colors.hairline, marginVertical: space.md },
}));

/**
 * `busy` and `run` belong to `SignedIn`, which hands the same pair to the methods card: an action
 * started in either place sets the one flag that disables both buttons here.
 */
function ClubPart({ me, logo, busy, run }: { me: AccountRecord; logo: string | null; busy: boolean; run: RunAction }) {
  const club = me.club ?? null;
  const fa = isFa();
  const s = useStyles();
  const { colors } = useTheme();
  // Only opens the question. `leaveClub` is passed on by the confirm button alone, through `run`,
  // so a cancel changes nothing and a failure ends in the same alert as the other account actions.
  const leave = () => {
    if (!club) return;
    showAlert(t('ac_leave_club'), t('ac_leave_q', { club: clubPhrase(club, fa) }), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('confirm'), style: 'destructive', onPress: () => run(leaveClub) },
    ]);
  };
  return (
    <View style={s.club}>
      <View style={s.clubRow}>
        {club ? <ClubBadge uri={logo} size={44} /> : null}
        {club ? (
          <Txt v="headline" style={s.clubName} testID="account-club">
            {clubName(club, fa)}
          </Txt>
        ) : (
          <Txt v="callout" color={colors.pewter} testID="account-no-club">
            {t('ac_no_club')}
          </Txt>
        )}
      </View>
      <View style={s.buttons}>
        <Button
          variant="secondary"
          size="sm"
          testID="account-find-club"
          label={t(club ? 'ac_change_club' : 'ac_join_club')}
          disabled={busy}
          onPress={() => router.push('/account/club')}
        />
        {club ? (
          <Button
            variant="danger"
            size="sm"
            testID="account-leave-club"
            label={t('ac_leave_club')}
            disabled={busy}
            onPress={leave}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The intersection narrows `me` to a record that is there, so nothing below has to handle a
 * signed-out user.
 */
function SignedIn({ me, name, logo, pending }: AccountData & { me: AccountRecord }) {
  const [busy, setBusy] = useState(false);
  const s = useStyles();
  const { colors } = useTheme();
  // The one path for account actions. `then` gets the result only after a success; an error from
  // the action or from `then` lands in the same alert, and `busy` is cleared either way. A promise
  // returned by `then` is waited for before that.
  const run: RunAction = (action, then) => {
    setBusy(true);
    action()
      .then((result) => then?.(result))
      .catch((e: unknown) => showAlert(accountErrorText(e)))
      .finally(() => setBusy(false));
  };
  // The phone goes before the e-mail: with both on the account only the number shows,
  // "+989121234567" as "09121234567" in the language's digits. With neither this is an empty
  // string, and the line is left out.
  const contact = me.phone ? shownPhone(me.phone) : (me.email ?? '');
  return (
    <View style={s.signedIn}>
      <Card testID="account-card">
        <Txt v="title2" testID="account-name">
          {name}
        </Txt>
        {contact ? (
          <Txt v="callout" color={colors.pewter} style={s.contact} testID="account-contact">
            {contact}
          </Txt>
        ) : null}
        <View style={s.rule} />
        <ClubPart me={me} logo={logo} busy={busy} run={run} />
      </Card>
      <Methods me={me} busy={busy} run={run} />
      <Txt v="footnote" color={colors.pewter} testID="account-foot">
        {pending > 0 ? t(pending === 1 ? 'ac_pending_one' : 'ac_pending', { n: pending }) : t('ac_synced')}
        {'\n\n'}
        {t('ac_intro')}
      </Txt>
    </View>
  );
}

export function AccountScreen({ from }: { from?: string }) {
  const data = useAccount();
  // Stands after the hook, which has to run on every render, and before `me` is looked at: with
  // accounts disabled, even a stored account isn't shown.
  if (!data.enabled) return <Redirect href="/" />;
  const me = data.me;
  // `me` decides both the title and the body, so the two change together. It is passed again after
  // the spread because `data.me` may be null by its type, while this constant has been checked.
  return (
    <Screen title={t(me ? 'ac_title' : 'si_title')} testID="account-screen">
      {me ? <SignedIn {...data} me={me} /> : <SignIn from={from} />}
    </Screen>
  );
}
