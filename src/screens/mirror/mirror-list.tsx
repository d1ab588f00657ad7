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
import { colors, radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { useCheckins, type CheckinPhoto } from './mirror-data';

/** The delete button's width: its icon and padding. */
const DELETE_W = 18 + 2 * space.xs;

const THUMB = { width: 36, height: 48, borderRadius: radius.sm } as const;

function Thumbs({ photos }: { photos: readonly CheckinPhoto[] }) {
  if (!photos.length) {
    return (
      <View style={[THUMB, { backgroundColor: colors.raise, alignItems: 'center', justifyContent: 'center' }]}>
        <Icon name="camera" size={16} color={colors.pewter} />
      </View>
    );
  }
  return (
    <View style={{ flexDirection: 'row', gap: space.xs }}>
      {photos.map((p) => (
        <Image
          key={p.id}
          source={{ uri: p.uri }}
          resizeMode="cover"
          style={[THUMB, { backgroundColor: colors.raise }]}
        />
      ))}
    </View>
  );
}

function askDelete(id: string): void {
  showAlert(t('mr_delete_q'), '', [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('delete'),
      style: 'destructive',
      onPress: () => {
        try {
          removeCheckin(id);
        } catch {
          showAlert(t('error_title'));
        }
      },
    },
  ]);
}

export function MirrorList() {
  const narrow = useNarrow();
  const list = useCheckins();
  const canCompare = list.length >= 2;
  return (
    <Screen title={t('mr_title')} up={{ href: '/report', title: t('tab_report') }} testID="mirror-list">
      <Txt v="body" style={{ marginBottom: space.sm }}>
        {t('mr_sub')}
      </Txt>
      <View style={{ flexDirection: 'row', gap: space.sm, marginBottom: space.lg }}>
        <Icon name="info" size={16} color={colors.pewter} />
        <Txt v="footnote" color={colors.pewter} style={{ flex: 1 }}>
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
          style={{ marginTop: space.sm }}
        />
      ) : null}
      <View style={{ marginTop: space.xl }}>
        <SectionTitle>{t('mr_list')}</SectionTitle>
      </View>
      {list.length ? null : (
        <Txt testID="mirror-empty" v="callout" color={colors.pewter}>
          {t('mr_empty')}
        </Txt>
      )}
      {list.map((c, i) => (
        <Reveal key={c.id} index={i}>
          <Pressable
            testID={`checkin-${c.id}`}
            accessibilityRole="button"
            onPress={() => {
              if (canCompare) router.push({ pathname: '/mirror/compare', params: { b: c.id } });
            }}
          >
            {/* too narrow for the photos beside the date, it goes under them */}
            <Card
              style={{
                marginBottom: space.sm,
                flexDirection: narrow ? 'column' : 'row',
                alignItems: narrow ? 'flex-start' : 'center',
                gap: space.md,
              }}
            >
              <Thumbs photos={c.photos} />
              <View style={narrow ? { alignSelf: 'stretch', paddingEnd: DELETE_W } : { flex: 1 }}>
                <Txt v="subhead" w="semibold">
                  {fmtDate(c.createdAt, { weekday: true })}
                </Txt>
                <Txt v="footnote" color={colors.pewter}>
                  {t('mr_photos_n', { n: c.photos.length })}
                </Txt>
              </View>
              {/* room for the delete button, which lies over the card beside the card's own button */}
              {narrow ? null : <View style={{ width: DELETE_W }} />}
            </Card>
          </Pressable>
          <View
            pointerEvents="box-none"
            style={{ position: 'absolute', top: 0, bottom: space.sm, end: space.lg, justifyContent: 'center' }}
          >
            <Pressable
              testID={`checkin-delete-${c.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              hitSlop={10}
              onPress={() => askDelete(c.id)}
              style={{ padding: space.xs }}
            >
              <Icon name="trash" size={18} color={colors.pewter} />
            </Pressable>
          </View>
        </Reveal>
      ))}
    </Screen>
  );
}
