// Settings: the app itself — its updates, the account, the exercise images, the sample data
// and the contact and legal rows.
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';
import { clearCache } from '@/bank/image-cache';
import { fmtBytes } from '@/logic/set-texts';
import { openUrl } from '@/platform/open-url';
import { reloadIntoUpdate } from '@/platform/updates';
import { setImproveOn } from '@/server/improve';
import { running } from '@/settings/updates';
import { LEGAL_URLS, SUPPORT, type SupportContacts } from '@/texts/build-settings';
import { fmtDate } from '@/texts/dates';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { OmbrelLogo, SelvarionLogo } from '@/ui/logos';
import { Reveal } from '@/ui/motion';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { useUpdateWaiting } from '@/shell/update-check';
import { Group, LinkRow, SwitchRow } from './group';
import { owners } from './owners';

/**
 * Opening can fail by rejection; catching it here keeps it from becoming an unhandled rejection,
 * and the rows that call this show nothing for it.
 */
const open = (url: string) => {
  openUrl(url).catch(() => {});
};

/**
 * `flat` sets the gap to 0 over the one Group's card puts between its children, for groups whose
 * rows bring their own height and dividing rule. The narrow credit styles swap the row for a
 * column and let the text take the full width.
 */
const useStyles = makeStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    marginBottom: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: t.colors.sage,
    backgroundColor: t.colors.sageTint,
  },
  bannerPressed: { opacity: 0.7 },
  grow: { flex: 1 },
  buttonRow: { flexDirection: 'row' },
  mediaRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  flat: { gap: 0 },
  credit: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingBottom: space.md },
  creditNarrow: { flexDirection: 'column' },
  creditOverRows: { borderBottomWidth: 1, borderBottomColor: t.colors.hairline },
  logos: { alignItems: 'center', gap: space.xs },
  creditTextNarrow: { alignSelf: 'stretch' },
  switchPlace: { paddingTop: space.sm },
}));

/**
 * Draws a pressable banner while an update waits, and otherwise a plain group whose row leads to
 * the updates page. Both forms can reach that page, so it stays open to the user in either state.
 */
export function UpdateRow() {
  const { waiting, downloaded } = useUpdateWaiting();
  const s = useStyles();
  const { colors } = useTheme();
  if (waiting) {
    const press = () => {
      // Nothing is on the device to restart into yet, so the press leads to the updates page; the
      // banner's second line changes on the same flag.
      if (!downloaded) {
        router.push('/updates');
        return;
      }
      // A successful reload restarts the app, so there is nothing to do after it; a failed one
      // falls back to the updates page instead of leaving the press without effect.
      reloadIntoUpdate().catch(() => router.push('/updates'));
    };
    return (
      <Reveal index={0}>
        <Pressable
          testID="update-banner"
          accessibilityRole="button"
          onPress={press}
          style={({ pressed }) => [s.banner, pressed && s.bannerPressed]}
        >
          <Icon name="download" size={22} color={colors.sage} />
          <View style={s.grow}>
            <Txt v="headline" color={colors.sage}>
              {t('up_waiting')}
            </Txt>
            <Txt v="footnote" color={colors.sage}>
              {t(downloaded ? 'up_waiting_install' : 'up_waiting_open')}
            </Txt>
          </View>
          <Icon name="forward" size={18} color={colors.sage} />
        </Pressable>
      </Reveal>
    );
  }
  const r = running();
  // The date is shown only for a running update that was not built into the app and has a creation
  // time. In other cases the text is empty, and LinkRow then draws no detail.
  const detail = !r.embedded && r.createdAt ? fmtDate(r.createdAt) : '';
  return (
    <Group title={t('up_title')} i={0} testID="group-updates">
      <LinkRow label={t('up_check')} detail={detail} last onPress={() => router.push('/updates')} />
    </Group>
  );
}

/** The account group: in show mode its notice; else the signed-in account's line, or the way to sign in. */
export function AccountGroup({ showMode, line }: { showMode: boolean; line: string | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Tested before `line`, so show mode hides the account's line and its button even when an
  // account is signed in.
  if (showMode) {
    return (
      <Group title={t('ac_title')} i={0} testID="group-account">
        <Txt v="subhead" color={colors.ash}>
          {t('sm_account_off')}
        </Txt>
      </Group>
    );
  }
  // Null alone means a guest; an empty string would still count as signed in. Both branches open
  // the same account page and differ in the text and in the button's label and weight.
  if (line !== null) {
    return (
      <Group title={t('ac_title')} i={0} testID="group-account">
        <Txt v="body" w="semibold">
          {line}
        </Txt>
        <View style={s.buttonRow}>
          <Button size="sm" variant="secondary" label={t('ac_title')} onPress={() => router.push('/account')} />
        </View>
      </Group>
    );
  }
  return (
    <Group title={t('ac_title')} i={0} testID="group-account">
      <Txt v="subhead" color={colors.ash}>
        {t('ac_guest')}
      </Txt>
      <View style={s.buttonRow}>
        <Button size="sm" label={t('ac_signin')} onPress={() => router.push('/account')} />
      </View>
    </Group>
  );
}

/**
 * The file count and size come from the caller, and clearing the cache changes nothing in this
 * component itself: the text moves on to the empty state once new `stats` with 0 files are passed
 * in.
 */
export function MediaGroup({ stats }: { stats: { files: number; bytes: number } }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The cache is cleared only from the confirming button; cancel has no handler.
  const ask = () =>
    showAlert(t('s_media_clear'), t('s_media_clear_q'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('confirm'), style: 'destructive', onPress: () => clearCache() },
    ]);
  return (
    <Group title={t('s_media')} i={8} testID="group-media">
      {stats.files > 0 ? (
        <View style={s.mediaRow}>
          <Txt v="subhead" style={s.grow}>
            {t('s_media_body', { n: stats.files, size: fmtBytes(stats.bytes) })}
          </Txt>
          <Button size="sm" variant="secondary" label={t('s_media_clear')} onPress={ask} />
        </View>
      ) : (
        <Txt v="subhead" color={colors.pewter}>
          {t('s_media_none')}
        </Txt>
      )}
    </Group>
  );
}

/** The sample data of the demo flag: loading it while there is none, else removing it. */
export function SampleGroup({ has }: { has: boolean }) {
  const s = useStyles();
  // The loader and remover are reached through `owners`, and the group draws nothing when none is
  // set there. The styles hook stands above that return because hooks must run in the same order
  // on each render.
  const sample = owners.sample;
  if (!sample) return null;
  return (
    <Group title={t('s_sample')} i={9} testID="group-sample">
      <View style={s.buttonRow}>
        {has ? (
          <Button
            size="sm"
            variant="danger"
            label={t('s_sample_remove')}
            onPress={() => {
              // Removal runs straight from the press without a question first, and the alert only
              // reports it. Which button shows next depends on the caller passing a new `has`.
              sample.remove();
              showAlert(t('s_sample_removed'));
            }}
          />
        ) : (
          <Button
            size="sm"
            variant="secondary"
            label={t('s_sample_load')}
            onPress={() => {
              // The current moment is passed in at the press, not at render, so a screen left open
              // overnight still hands over the right day.
              sample.load(new Date());
              showAlert(t('s_sample_loaded'));
            }}
          />
        )}
      </View>
    </Group>
  );
}

/** One row per configured support contact, in the order messenger, e-mail, phone. */
export function contactRows(s: SupportContacts): { label: string; detail: string; url: string }[] {
  // A contact that is not configured becomes null here. The phone has two forms: the row shows
  // `phoneShown`, or the raw number when that is empty, in the language's digits, while the `tel:`
  // link keeps the raw number so that it can be dialled.
  const rows = [
    s.telegram ? { label: t('s_telegram'), detail: s.telegramHandle, url: s.telegram } : null,
    s.email ? { label: t('s_email'), detail: s.email, url: `mailto:${s.email}` } : null,
    s.phone ? { label: t('s_phone'), detail: digits(s.phoneShown || s.phone), url: `tel:${s.phone}` } : null,
  ];
  // Filtering keeps the order and leaves only the rows drawn, which ContactGroup relies on to find
  // the last one and to learn whether there are any.
  return rows.filter((r) => r !== null);
}

/**
 * `support` defaults to the build's own contacts; passing another set draws the group for it
 * without touching the build settings.
 */
export function ContactGroup({ support = SUPPORT }: { support?: SupportContacts }) {
  // With no contact configured the list is empty: the credit stays, but loses the rule under it,
  // as no row follows.
  const rows = contactRows(support);
  // too narrow for the logos beside the credit, it goes under them
  const narrow = useNarrow();
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Group title={t('contact_us')} i={10} style={s.flat} testID="group-contact">
      <View style={[s.credit, narrow && s.creditNarrow, rows.length > 0 && s.creditOverRows]}>
        <View style={s.logos}>
          <SelvarionLogo width={46} />
          <OmbrelLogo width={48} />
        </View>
        <Txt v="footnote" color={colors.ash} style={narrow ? s.creditTextNarrow : s.grow}>
          {t('ombrel_credit')}
        </Txt>
      </View>
      {rows.map((r, i) => (
        <LinkRow
          key={r.url}
          label={r.label}
          detail={r.detail}
          last={i === rows.length - 1}
          onPress={() => open(r.url)}
        />
      ))}
    </Group>
  );
}

/**
 * Privacy and terms open as web addresses, licences and the disclaimer as pages inside the app. No
 * row is marked `last`, so the disclaimer keeps its rule and is divided from the switch below.
 */
export function LegalGroup({ improve }: { improve: boolean }) {
  // Returns a press handler and does not navigate itself, so `legal('licenses')` can be called
  // while rendering. The name fills the `[page]` part of the route.
  const legal = (page: string) => () => router.push({ pathname: '/legal/[page]', params: { page } });
  const s = useStyles();
  return (
    <Group title={t('s_legal')} i={10} style={s.flat} testID="group-legal">
      <LinkRow label={t('s_privacy')} onPress={() => open(LEGAL_URLS.privacy)} />
      <LinkRow label={t('s_terms')} onPress={() => open(LEGAL_URLS.terms)} />
      <LinkRow label={t('s_licenses')} onPress={legal('licenses')} />
      <LinkRow label={t('s_disclaimer')} onPress={legal('disclaimer')} />
      <View style={s.switchPlace}>
        <SwitchRow
          testID="improve-switch"
          title={t('s_improve')}
          sub={t('s_improve_sub')}
          value={improve}
          onChange={(on) => setImproveOn(on)}
        />
      </View>
    </Group>
  );
}
