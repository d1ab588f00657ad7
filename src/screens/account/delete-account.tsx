// Deleting the account: what it means, a last chance to make a backup, and the deletion, which
// signs out here only once the server confirmed it.
import { Redirect } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { openUrl } from '@/platform/open-url';
import { deleteAccount } from '@/server/account';
import { accountErrorText } from '@/server/account-texts';
import { accountsEnabled } from '@/server/config';
import { LEGAL_URLS, SUPPORT_URL } from '@/texts/build-settings';
import { t, type TextKey } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { closeAfterSave } from '../close-after-save';
import { useSignedIn } from './account-data';
import { owners } from './owners';

const useStyles = makeStyles((t) => ({
  row: { gap: space.xs, paddingVertical: space.md },
  rowAfter: { borderTopWidth: 1, borderTopColor: t.colors.hairline },
  footer: { flexDirection: 'row', gap: space.sm },
  footerButton: { flex: 1 },
  intro: { marginBottom: space.md },
  backup: { flexDirection: 'row', marginTop: space.sm },
  web: { marginTop: space.lg },
  webText: { textDecorationLine: 'underline' },
}));

/**
 * `title` and `text` are keys, looked up at each render, so a wrong key fails the type check. The
 * hairline belongs to the top of a row, hence `first` to leave it off where no row stands above.
 */
function Row({
  title,
  text,
  first,
  children,
}: {
  title: TextKey;
  text: TextKey;
  first?: boolean;
  children?: ReactNode;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[s.row, !first && s.rowAfter]}>
      <Txt v="headline">{t(title)}</Txt>
      <Txt v="subhead" color={colors.ash}>
        {t(text)}
      </Txt>
      {children}
    </View>
  );
}

/**
 * For links: a page that can't be opened is passed over without an alert, and the rejection
 * doesn't go unhandled.
 */
const ignore = (p: Promise<unknown>) => p.catch(() => {});

export function DeleteAccount() {
  const [busy, setBusy] = useState(false);
  const signedIn = useSignedIn();
  const s = useStyles();
  const { colors } = useTheme();
  // Has to stay below the hooks, which React needs in the same order on every render.
  if (!accountsEnabled()) return <Redirect href="/" />;
  // Read at render time, and with a capital letter, since JSX takes a lower-case name for a
  // built-in element. When it is empty the backup row keeps its text and just has no button.
  const Backup = owners.BackupButton;

  // The order matters: a rejected `deleteAccount` skips both the "done" alert and the closing, so
  // after a failure the page stays open with the error and can be tried again. `busy` keeps a
  // second deletion from starting meanwhile.
  const remove = async () => {
    setBusy(true);
    try {
      await deleteAccount();
      showAlert(t('ad_done'));
      closeAfterSave();
    } catch (e) {
      showAlert(accountErrorText(e));
    } finally {
      setBusy(false);
    }
  };
  // Nothing is deleted until the destructive button is pressed. `void` may drop the promise
  // because `remove` catches the errors of the deletion itself.
  const ask = () =>
    showAlert(t('ac_delete'), t('ac_delete_q'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('ac_delete_yes'), style: 'destructive', onPress: () => void remove() },
    ]);

  // Only the deletion depends on `busy` and on being signed in. The contact button stays usable,
  // also for someone who can't sign in.
  const footer = (
    <View style={s.footer}>
      <Button
        variant="secondary"
        icon="chat"
        testID="delete-contact"
        label={t('contact_us')}
        style={s.footerButton}
        onPress={() => ignore(openUrl(SUPPORT_URL))}
      />
      <Button
        variant="danger"
        testID="delete-account"
        label={t('ac_delete')}
        style={s.footerButton}
        disabled={busy || !signedIn}
        onPress={ask}
      />
    </View>
  );

  // The link under the card works without a sign-in too. It shows the same address that it opens,
  // so both have to come from `LEGAL_URLS.deleteAccount`.
  return (
    <Screen title={t('ac_delete')} testID="delete-screen" footer={footer}>
      <Txt v="callout" style={s.intro}>
        {t('ad_intro')}
      </Txt>
      <Card>
        <Row title="ad_backup_t" text="ad_backup" first>
          {Backup ? (
            <View style={s.backup}>
              <Backup />
            </View>
          ) : null}
        </Row>
        <Row title="ad_server_t" text="ad_server" />
        <Row title="ad_phone_t" text="ad_phone" />
        <Row title="ad_help_t" text="ad_help" />
      </Card>
      <Pressable
        accessibilityRole="link"
        testID="delete-web"
        onPress={() => ignore(openUrl(LEGAL_URLS.deleteAccount))}
        style={s.web}
      >
        <Txt v="footnote" color={colors.pewter} align="center" style={s.webText}>
          {t('ac_delete_web', { url: LEGAL_URLS.deleteAccount })}
        </Txt>
      </Pressable>
    </Screen>
  );
}
