// Settings: show mode, the About and data-management rows, the version line with its hidden
// switch, and signing out.
import { router } from 'expo-router';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { version as appVersion } from '../../../package.json';
import { toggleDemoMode } from '@/backup/demo';
import { nowMs } from '@/platform/clock';
import { logout } from '@/server/account';
import { switchShowMode } from '@/shell/show-mode';
import { digits } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Icon, type IconName } from '@/ui/icon';
import { Reveal } from '@/ui/motion';
import { IconTile } from '@/ui/icon-tile';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { TitleSub } from '@/ui/title-sub';
import { Txt } from '@/ui/txt';
import { Group } from './group';
import { NO_TAPS, tapVersion } from './version-taps';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  buttonRow: { flexDirection: 'row' },
  cardRow: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    backgroundColor: t.colors.iron,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  cardRowPressed: { backgroundColor: t.colors.raise },
  versionLine: { marginTop: space.xxl, alignItems: 'center' },
  signOut: { marginTop: space.lg, alignItems: 'center' },
}));

/**
 * `on` is the state the caller reports. It picks the icon's colours, the state line, the button
 * and the question asked, so all of them turn together when it changes.
 */
export function ShowModeGroup({ on }: { on: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  const press = () => {
    // The same words name the button and head its question: ending while the mode is on, starting
    // while it is off.
    const title = t(on ? 'sm_end' : 'sm_start');
    showAlert(title, t(on ? 'sm_end_q' : 'sm_start_q'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('confirm'),
        onPress: () => {
          // Runs only after the confirmation. Two outcomes need telling: the switch failed, or it
          // went through without the app restarting. Any other outcome shows nothing here, and a
          // rejection is dropped without an alert.
          switchShowMode()
            .then((outcome) => {
              if (outcome === 'failed') showAlert(t('sm_failed'));
              else if (outcome === 'not_restarted') showAlert(t('sm_restart_failed'));
            })
            .catch(() => {});
        },
      },
    ]);
  };
  return (
    <Group title={t('sm_title')} i={11} testID="group-show-mode">
      <View style={s.row}>
        <IconTile
          name="eye"
          color={on ? colors.onDark : colors.brandText}
          background={on ? colors.ink : colors.brandTint}
        />
        <TitleSub grow title={t('sm_title')} sub={t(on ? 'sm_state_on' : 'sm_state_off')} subTestID="show-mode-state" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sm_info_label')}
          hitSlop={10}
          onPress={() => showAlert(t('sm_title'), t('sm_info'))}
        >
          <Icon name="info" size={20} color={colors.pewter} />
        </Pressable>
      </View>
      <View style={s.buttonRow}>
        <Button
          size="sm"
          testID="show-mode-button"
          variant={on ? 'brand' : 'secondary'}
          label={t(on ? 'sm_end' : 'sm_start')}
          onPress={press}
        />
      </View>
    </Group>
  );
}

/**
 * A pressable card that stands on its own, outside any Group, and so carries its own border, top
 * margin and Reveal.
 */
function CardRow({
  i,
  icon,
  title,
  sub,
  minHeight,
  onPress,
  testID,
}: {
  i: number;
  /**
   * Without an icon the tile is left out altogether, and the text starts at the card's edge.
   */
  icon?: IconName;
  title: string;
  sub: string;
  /**
   * Set by the caller, as the row with an icon tile stands taller (64) than the one without (56).
   * It is a minimum, so longer or larger text can still grow the card.
   */
  minHeight: number;
  onPress: () => void;
  testID: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Reveal index={i}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [s.cardRow, { minHeight }, pressed && s.cardRowPressed]}
      >
        {icon ? <IconTile name={icon} color={colors.brandText} background={colors.brandTint} /> : null}
        <TitleSub grow title={title} sub={sub} />
        <Icon name="forward" size={18} color={colors.pewter} />
      </Pressable>
    </Reveal>
  );
}

/**
 * Its place, 12, follows the show-mode group's 11, and the row after it takes 13, so the three
 * appear in page order.
 */
export function AboutRow() {
  return (
    <CardRow
      i={12}
      icon="heart"
      testID="about-row"
      title={t('about_title')}
      sub={t('about_row_sub')}
      minHeight={64}
      onPress={() => router.push('/about')}
    />
  );
}

/**
 * The plainer of the two cards: no icon and the lower height.
 */
export function ManageRow() {
  return (
    <CardRow
      i={13}
      testID="manage-row"
      title={t('mg_title')}
      sub={t('mg_row_sub')}
      minHeight={56}
      onPress={() => router.push('/manage')}
    />
  );
}

/**
 * Looks like plain text but takes presses: each one goes through tapVersion, which decides from
 * the earlier taps and the time when to flip demo mode. There is no button role or pressed look to
 * give it away.
 */
export function VersionLine() {
  // Held in a ref because a tap changes nothing on screen; it lasts between redraws and starts
  // again from NO_TAPS when the line is mounted anew.
  const taps = useRef(NO_TAPS);
  const press = () => {
    const r = tapVersion(taps.current, nowMs());
    // Stored before the early return, since the taps that do not flip are the ones the next call
    // has to build on.
    taps.current = r.held;
    if (!r.flip) return;
    // The toggle happens inside the argument: its result says whether demo mode is now on and
    // picks the message.
    showAlert(t(toggleDemoMode() ? 'demo_on' : 'demo_off'));
  };
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable testID="version-line" hitSlop={12} onPress={press} style={s.versionLine}>
      <Txt v="subhead" w="semibold" align="center">
        {`${t('app_name')}${sep()}${t('app_tagline')}`}
      </Txt>
      <Txt v="footnote" color={colors.pewter} align="center">
        {t('s_version', { v: digits(appVersion) })}
      </Txt>
    </Pressable>
  );
}

/**
 * The button only asks; signing out starts from the confirming choice, and cancel leaves the
 * account as it is.
 */
export function SignOutButton() {
  const ask = () =>
    showAlert(t('ac_logout'), t('ac_logout_q'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('confirm'),
        onPress: () => {
          // The result is not waited for, and a rejection is dropped without a message. Nothing
          // here navigates or redraws afterwards, so what the user sees next depends on the
          // account state changing elsewhere.
          logout().catch(() => {});
        },
      },
    ]);
  const s = useStyles();
  return (
    <View style={s.signOut}>
      <Button variant="ghost" testID="sign-out" label={t('ac_logout')} onPress={ask} />
    </View>
  );
}
