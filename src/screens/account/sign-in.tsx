// The choice of a way in, shown by the account screen while nobody is signed in. In Iran it
// offers the mobile number (or says it is coming); elsewhere Google and e-mail, as the server's
// flags allow. The first run also offers to go on as a guest.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { accountErrorText } from '@/server/account-texts';
import { isAiBlocked } from '@/server/country';
import { appleAvailable, googleSignIn } from '@/server/sign-in';
import { refreshStatus, type SignInMethods } from '@/server/status';
import { afterSignIn, continueOnboarding } from '@/screens/onboarding/flow';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { GoogleMark } from '@/ui/brand-marks';
import { Button } from '@/ui/button';
import { OmbrelLogo, SelvarionLogo } from '@/ui/logos';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useSignInMethods } from './account-data';

/**
 * The bundler resolves this path when the app is built, so it has to stay a literal string and
 * cannot be put together at run time.
 */
const DARVEL = require('../../../assets/brand/darvel/darvel.png');

const useStyles = makeStyles(() => ({
  choices: { gap: space.md },
  guest: { gap: space.xs },
  credits: { alignItems: 'center', gap: space.md, marginTop: space.xl },
  logos: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  darvel: { width: 44, height: 44, borderRadius: 8 },
  signIn: { gap: space.lg },
  head: { gap: space.sm },
}));

export interface SignInProps {
  from?: string;
}

/**
 * Everything the choices need comes in from outside, so they can be drawn for any country and any
 * set of flags without running the checks.
 */
export interface ChoicesProps {
  /** Whether the phone is placed where AI is refused; null until the check answered. */
  blocked: boolean | null;
  flags: SignInMethods;
  /**
   * Adds the guest button and its note below the sign-in choices.
   */
  firstRun: boolean;
  /**
   * Disables the buttons and shows a spinner under the sign-in choices while one of the actions
   * runs.
   */
  busy: boolean;
  onPhone: () => void;
  onClub: () => void;
  onGoogle: () => void;
  onEmail: () => void;
  onGuest: () => void;
}

/** The choices themselves, by country and the server's flags. */
export function SignInChoices({
  blocked,
  flags,
  firstRun,
  busy,
  onPhone,
  onClub,
  onGoogle,
  onEmail,
  onGuest,
}: ChoicesProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Until the country is known no choice is drawn, not even the guest button, because the two sets
  // of methods exclude each other and the wrong one would otherwise flash up first. After that,
  // true leads to the phone choices or the "coming soon" card, and false to Google and e-mail,
  // each only if its flag is on.
  if (blocked === null) return <ActivityIndicator testID="signin-checking" color={colors.pewter} />;
  return (
    <View style={s.choices}>
      {blocked && flags.phone ? (
        <>
          <Button
            size="lg"
            icon="phone"
            testID="signin-phone"
            label={t('si_phone')}
            disabled={busy}
            onPress={onPhone}
          />
          <Button
            size="lg"
            variant="secondary"
            testID="signin-club"
            label={t('ac_with_club')}
            disabled={busy}
            onPress={onClub}
          />
        </>
      ) : null}
      {blocked && !flags.phone ? (
        <Card tone="raise" testID="signin-phone-soon">
          <Txt v="callout">{t('si_phone_soon')}</Txt>
        </Card>
      ) : null}
      {!blocked && flags.google ? (
        <Button
          size="lg"
          testID="signin-google"
          label={t('si_google')}
          leading={<GoogleMark />}
          variant="ghost"
          disabled={busy}
          onPress={onGoogle}
        />
      ) : null}
      {!blocked && flags.email ? (
        <Button
          size="lg"
          variant="secondary"
          icon="mail"
          testID="signin-email"
          label={t('si_email')}
          disabled={busy}
          onPress={onEmail}
        />
      ) : null}
      {busy ? <ActivityIndicator testID="signin-busy" color={colors.pewter} /> : null}
      {firstRun ? (
        <View style={s.guest}>
          <Button variant="quiet" testID="signin-guest" label={t('si_guest')} disabled={busy} onPress={onGuest} />
          <Txt v="footnote" color={colors.pewter} align="center">
            {t('si_guest_note')}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/** Runs the checks of the choice: the country, Apple (never here) and the server's flags, shown as stored. */
function useChoiceChecks(): { blocked: boolean | null; flags: SignInMethods } {
  // Three states: null while the check runs, then true or false. Turning null into false early
  // would show Google and e-mail before the answer is there.
  const [blocked, setBlocked] = useState<boolean | null>(null);
  const flags = useSignInMethods();
  useEffect(() => {
    let live = true;
    // A failed check counts as not blocked, so the user gets the Google and e-mail choices instead
    // of an endless spinner. Both callbacks look at live first, so an answer that comes after the
    // screen is gone changes nothing.
    isAiBlocked().then(
      (b) => live && setBlocked(b),
      () => live && setBlocked(false),
    );
    appleAvailable().catch(() => false);
    // A failure is swallowed, because the screen can go on with the flags that useSignInMethods
    // already gives.
    refreshStatus().catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return { blocked, flags };
}

/**
 * Takes no props and does not depend on the checks, so the credits show even while the choices
 * still wait for the country.
 */
function Credits() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.credits} testID="signin-credits">
      <View style={s.logos}>
        <SelvarionLogo width={56} />
        <OmbrelLogo width={60} />
      </View>
      <Txt v="caption" color={colors.pewter} align="center">
        {t('ombrel_credit')}
      </Txt>
      <Image source={DARVEL} accessibilityLabel={t('si_darvel')} style={s.darvel} testID="signin-darvel" />
      <Txt v="caption" color={colors.pewter} align="center">
        {t('si_darvel')}
      </Txt>
    </View>
  );
}

/**
 * Holds the one busy flag that the Google and guest actions share, so neither can be started while
 * the other runs. The phone, club and e-mail choices only open another screen and leave the flag
 * alone.
 */
export function SignIn({ from }: SignInProps) {
  const { blocked, flags } = useChoiceChecks();
  const [busy, setBusy] = useState(false);
  const s = useStyles();
  const { colors } = useTheme();
  const firstRun = from === 'onboarding';
  // Only the first run is passed on to the next screen. With from as "onboarding" the parameters
  // are { from: "onboarding" }; any other value gives an empty object, and the next screen gets no
  // from.
  const pass = firstRun ? { from } : {};

  // Signs in without leaving this screen. Errors of the sign-in and of the onboarding step after
  // it end in the same alert, and busy is cleared in every case.
  const google = async () => {
    setBusy(true);
    try {
      const me = await googleSignIn();
      // A sign-in can end without an account and without an error, and onboarding must not move on
      // then. Outside the first run nothing more is done here. The await keeps the buttons
      // disabled until the onboarding step is through.
      if (me && firstRun) await afterSignIn(from);
    } catch (e) {
      showAlert(accountErrorText(e));
    } finally {
      setBusy(false);
    }
  };

  // Goes on with onboarding without an account. The flag is set before the call, so a second tap
  // cannot start the step twice, and is cleared however the step ends.
  const guest = () => {
    setBusy(true);
    continueOnboarding().finally(() => setBusy(false));
  };

  return (
    <View testID="sign-in" style={s.signIn}>
      <View style={s.head}>
        <Txt v="title1" accessibilityRole="header">
          {t('si_head')}
        </Txt>
        <Txt v="callout" color={colors.pewter}>
          {t('si_sub')}
        </Txt>
      </View>
      <SignInChoices
        blocked={blocked}
        flags={flags}
        firstRun={firstRun}
        busy={busy}
        onPhone={() => router.push({ pathname: '/account/phone', params: pass })}
        onClub={() => router.push({ pathname: '/account/club', params: pass })}
        onGoogle={google}
        onEmail={() => router.push({ pathname: '/account/email', params: pass })}
        onGuest={guest}
      />
      <Txt v="footnote" color={colors.pewter} align="center">
        {t('si_terms')}
      </Txt>
      <Credits />
    </View>
  );
}
