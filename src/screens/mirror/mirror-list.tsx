// /mirror: every check-in with its thumbnails, the way to take a new one, to compare two and to
// delete one (read in mirror-data).
import { router } from 'expo-router';
import { Image, Pressable, View } from 'react-native';
import { removeCheckin } from '@/progress/checkin-save';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { SectionTitle } from '@/ui/inputs';
import { Reveal } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { useCheckins, type CheckinCard, type CheckinPhoto } from './mirror-data';

/** The delete button's width: its icon and padding. */
const DELETE_W = 18 + 2 * space.xs;

/**
 * Shared by the photo and the empty box, so a row without photos keeps the height of a row with
 * them.
 */
const THUMB = { width: 36, height: 48, borderRadius: radius.sm } as const;

/**
 * The delete layer is placed over the row and not inside the card. Its bottom inset equals the
 * card's bottom margin, so the icon is centred on the card itself and not on card plus gap.
 * DELETE_W keeps the same room free in both layouts: as an empty view beside the date when wide,
 * as end padding on the date when narrow. Changing the icon's size or padding means changing that
 * width too.
 */
const useStyles = makeStyles((t) => ({
  thumb: { ...THUMB, backgroundColor: t.colors.raise },
  noThumb: { ...THUMB, backgroundColor: t.colors.raise, alignItems: 'center', justifyContent: 'center' },
  thumbs: { flexDirection: 'row', gap: space.xs },
  sub: { marginBottom: space.sm },
  privacy: { flexDirection: 'row', gap: space.sm, marginBottom: space.lg },
  privacyText: { flex: 1 },
  compare: { marginTop: space.sm },
  listTitle: { marginTop: space.xl },
  card: { marginBottom: space.sm, flexDirection: 'row', alignItems: 'center', gap: space.md },
  // too narrow for the photos beside the date, it goes under them
  cardNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  dated: { flex: 1 },
  datedNarrow: { alignSelf: 'stretch', paddingEnd: DELETE_W },
  deleteRoom: { width: DELETE_W },
  deleteLayer: { position: 'absolute', top: 0, bottom: space.sm, end: space.lg, justifyContent: 'center' },
  delete: { padding: space.xs },
}));

/**
 * Shows the photos in the order given, or a single camera box when there are none.
 */
function Thumbs({ photos }: { photos: readonly CheckinPhoto[] }) {
  const s = useStyles();
  const { colors } = useTheme();
  if (!photos.length) {
    return (
      <View style={s.noThumb}>
        <Icon name="camera" size={16} color={colors.pewter} />
      </View>
    );
  }
  return (
    <View style={s.thumbs}>
      {photos.map((p) => (
        <Image key={p.id} source={{ uri: p.uri }} resizeMode="cover" style={s.thumb} />
      ))}
    </View>
  );
}

/**
 * Asks before deleting; nothing is removed until the destructive button is pressed. The list needs
 * no refresh from here, since the screen reads it through the store hook.
 */
function askDelete(id: string): void {
  showAlert(t('mr_delete_q'), '', [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('delete'),
      style: 'destructive',
      onPress: () => {
        // If the removal throws, the user gets an error alert in place of an unhandled error from
        // the press handler.
        try {
          removeCheckin(id);
        } catch {
          showAlert(t('error_title'));
        }
      },
    },
  ]);
}

/** One check-in: its thumbnails and date, opening its comparison, with its delete button over it. */
function CheckinRow({ checkin: c, canCompare }: { checkin: CheckinCard; canCompare: boolean }) {
  // The card's button and the delete button are siblings, so pressing the trash icon does not also
  // open the comparison, and a screen reader can reach the two separately. The layer around the
  // icon uses box-none: it takes no touches itself, and a press beside the icon still lands on the
  // card.
  const s = useStyles();
  const { colors } = useTheme();
  const narrow = useNarrow();
  return (
    <>
      <Pressable
        testID={`checkin-${c.id}`}
        accessibilityRole="button"
        onPress={() => {
          // Passes the pressed check-in as the "after" and leaves the "before" to the compare
          // screen, which takes the oldest other one. With January, February and March, pressing
          // February compares it with January. While there is only one check-in, the press does
          // nothing.
          if (canCompare) router.push({ pathname: '/mirror/compare', params: { b: c.id } });
        }}
      >
        <Card style={[s.card, narrow && s.cardNarrow]}>
          <Thumbs photos={c.photos} />
          <View style={narrow ? s.datedNarrow : s.dated}>
            <Txt v="subhead" w="semibold">
              {fmtDate(c.createdAt, { weekday: true })}
            </Txt>
            <Txt v="footnote" color={colors.pewter}>
              {t('mr_photos_n', { n: c.photos.length })}
            </Txt>
          </View>
          {/* room for the delete button, which lies over the card beside the card's own button */}
          {narrow ? null : <View style={s.deleteRoom} />}
        </Card>
      </Pressable>
      <View pointerEvents="box-none" style={s.deleteLayer}>
        <Pressable
          testID={`checkin-delete-${c.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          hitSlop={10}
          onPress={() => askDelete(c.id)}
          style={s.delete}
        >
          <Icon name="trash" size={18} color={colors.pewter} />
        </Pressable>
      </View>
    </>
  );
}

export function MirrorList() {
  const s = useStyles();
  const { colors } = useTheme();
  const list = useCheckins();
  // One condition for both ways into the comparison, the button below and the rows. The button
  // passes no ids, so the compare screen starts with the oldest against the newest.
  const canCompare = list.length >= 2;
  return (
    <Screen title={t('mr_title')} up={{ href: '/report', title: t('tab_report') }} testID="mirror-list">
      <Txt v="body" style={s.sub}>
        {t('mr_sub')}
      </Txt>
      <View style={s.privacy}>
        <Icon name="info" size={16} color={colors.pewter} />
        <Txt v="footnote" color={colors.pewter} style={s.privacyText}>
          {t('mr_private')}
        </Txt>
      </View>
      <Button
        testID="mirror-new"
        label={t('mr_new')}
        icon="camera"
        variant="brand"
        size="lg"
        onPress={() => router.push('/mirror/new')}
      />
      {canCompare ? (
        <Button
          testID="mirror-compare"
          label={t('mr_compare')}
          variant="secondary"
          size="lg"
          onPress={() => router.push('/mirror/compare')}
          style={s.compare}
        />
      ) : null}
      <View style={s.listTitle}>
        <SectionTitle>{t('mr_list')}</SectionTitle>
      </View>
      {list.length ? null : (
        <Txt testID="mirror-empty" v="callout" color={colors.pewter}>
          {t('mr_empty')}
        </Txt>
      )}
      {list.map((c, i) => (
        <Reveal key={c.id} index={i}>
          <CheckinRow checkin={c} canCompare={canCompare} />
        </Reveal>
      ))}
    </Screen>
  );
}
