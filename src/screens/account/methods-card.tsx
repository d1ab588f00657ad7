// The card of the account's sign-in methods: each login it has, with a way to disconnect it
// while another one is left, and the methods it could still connect.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { appleAvailable, googleSignIn, methodsOf, unlink, type LoginKind } from '@/server/sign-in';
import type { AccountRecord } from '@/server/session';
import { t, type TextKey } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { AppleMark, GoogleMark } from '@/ui/brand-marks';
import { Button } from '@/ui/button';
import { alignSide } from '@/ui/direction';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useSignInMethods } from './account-data';
import { methodRows, type MethodRow } from './account-rules';

/** Runs one of the screen's actions, then its follow-up; a failure is shown by the screen. */
export type RunAction = <T>(action: () => Promise<T>, then?: (result: T) => void) => void;

/**
 * Typed as a Record over LoginKind, so a new kind of login does not compile until it has a label
 * here.
 */
const LABELS: Record<LoginKind, TextKey> = {
  apple: 'am_apple',
  google: 'am_google',
  email: 'am_email',
  phone: 'am_phone',
};

/**
 * The t in this function is the theme and hides the text function of the same name, so no texts
 * can be looked up inside it.
 */
const useStyles = makeStyles((t) => ({
  sub: { marginBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rowAfter: { borderTopWidth: 1, borderTopColor: t.colors.hairline },
  mark: { width: 24, alignItems: 'center' },
  text: { flex: 1 },
  detail: { writingDirection: 'ltr', textAlign: alignSide('start', t.rtl) },
}));

/**
 * Phone has no case of its own and takes the default branch, so a new kind would show the phone
 * icon until it gets a case.
 */
function Mark({ kind }: { kind: LoginKind }) {
  const { colors } = useTheme();
  switch (kind) {
    case 'apple':
      return <AppleMark color={colors.chalk} />;
    case 'google':
      return <GoogleMark size={18} />;
    case 'email':
      return <Icon name="mail" size={18} color={colors.chalk} />;
    default:
      return <Icon name="phone" size={18} color={colors.chalk} />;
  }
}

interface RowProps {
  row: MethodRow;
  many: boolean;
  busy: boolean;
  run: RunAction;
}

/**
 * Picks what stands at the end of a row, and the order of the checks matters. A linked login gets
 * a disconnect button if there are others, and otherwise a check mark. An unlinked one gets a
 * connect button, or nothing when its connect is null.
 */
function RowEnd({ row, many, busy, run }: RowProps) {
  const { colors } = useTheme();
  const label = t(LABELS[row.kind]);
  // Keeps the last login from being disconnected here. With phone and e-mail linked both rows
  // offer it; once e-mail is gone, the phone row shows only the check mark.
  if (row.linked && many) {
    // The button only opens the question. The unlinking starts from the destructive answer, and
    // goes through run so that the screen handles its progress and its failure.
    const ask = () =>
      showAlert(t('am_unlink'), t('am_unlink_q', { m: label }), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('am_unlink'), style: 'destructive', onPress: () => run(() => unlink(row.kind)) },
      ]);
    return (
      <Button
        variant="quiet"
        size="sm"
        testID={`method-unlink-${row.kind}`}
        label={t('am_unlink')}
        disabled={busy}
        onPress={ask}
      />
    );
  }
  if (row.linked) return <Icon name="check" size={20} color={colors.sage} />;
  if (row.connect === null) return null;
  // E-mail needs an address and a code, so it moves to its own screen in link mode and does not
  // use run. The other connectable case signs in with Google from this card.
  const connect =
    row.connect === 'email'
      ? () => router.push({ pathname: '/account/email', params: { link: '1' } })
      : () =>
          run(
            () => googleSignIn({ link: true }),
            (me) => {
              // The sign-in can end without an account and without an error; the success message
              // is then left out.
              if (me) showAlert(t('am_done'));
            },
          );
  return (
    <Button
      variant="secondary"
      size="sm"
      testID={`method-link-${row.kind}`}
      label={t('am_link')}
      disabled={busy}
      onPress={connect}
    />
  );
}

/**
 * Joins the account's logins, the sign-in methods from useSignInMethods and Apple's availability
 * into rows, and draws each with its mark, its detail and its action. The busy flag and run belong
 * to the caller.
 */
export function Methods({ me, busy, run }: { me: AccountRecord; busy: boolean; run: RunAction }) {
  // Counts as unavailable until the check answers, and stays so if the check fails. The live flag
  // in the effect drops an answer that comes after the card is gone.
  const [apple, setApple] = useState(false);
  const s = useStyles();
  const { colors } = useTheme();
  useEffect(() => {
    let live = true;
    appleAvailable().then(
      (a) => live && setApple(a),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const rows = methodRows(me, useSignInMethods(), apple);
  // Must stay below the hooks, useSignInMethods in the line above included, because React expects
  // them on every draw.
  if (rows.length === 0) return null;
  // Counted from the account and not from the rows, since the rows also hold methods that are not
  // linked yet. One linked login among three rows still gives false.
  const many = methodsOf(me).length > 1;
  return (
    <Card testID="methods-card">
      <Txt v="headline">{t('am_title')}</Txt>
      <Txt v="footnote" color={colors.pewter} style={s.sub}>
        {t('am_sub')}
      </Txt>
      {rows.map((row, i) => (
        <View key={row.kind} testID={`method-${row.kind}`} style={[s.row, i > 0 && s.rowAfter]}>
          <View style={s.mark}>
            <Mark kind={row.kind} />
          </View>
          <View style={s.text}>
            <Txt v="body">{t(LABELS[row.kind])}</Txt>
            {row.linked && row.detail ? (
              <Txt v="footnote" color={colors.pewter} style={s.detail} testID={`method-detail-${row.kind}`}>
                {row.detail}
              </Txt>
            ) : null}
          </View>
          <RowEnd row={row} many={many} busy={busy} run={run} />
        </View>
      ))}
    </Card>
  );
}
