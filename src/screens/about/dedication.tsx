// The dedication that opens over the About page on every visit.
import { useState } from 'react';
import { Image, Modal, ScrollView, View, useWindowDimensions } from 'react-native';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Chip } from '@/ui/display';
import { Glass, Pop } from '@/ui/motion';
import { makeEdgeStyles, makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

/**
 * A literal path, as the bundler needs to include the image. The picture is drawn in a 4:3 frame
 * with `cover`, so a photo of another shape is cropped rather than stretched.
 */
const PHOTO = require('../../../assets/about/dedication.jpg');

/**
 * Pairs of text keys, who and then the line for them, shown in this order. `as const` keeps the
 * keys as literal types instead of plain strings, and the first of each pair doubles as the React
 * key, so it must not repeat.
 */
const PEOPLE = [
  ['about_ded_father', 'about_ded_father_line'],
  ['about_ded_mother', 'about_ded_mother_line'],
  ['about_ded_brother', 'about_ded_brother_line'],
] as const;

/**
 * Shared by the card's style and the first guess at the photo's width. If the two used different
 * values, the photo would change size once the card is measured.
 */
const CARD_PAD = space.lg;

/**
 * `t` is the theme here, not the text function. `flexGrow` lets the scroll content fill the screen
 * so a short card sits in the middle, while a card taller than the screen still scrolls.
 */
const useStyles = makeStyles((t) => ({
  scrim: { flex: 1, backgroundColor: t.colors.scrim },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.sm },
  // no blur behind the modal: a solid ground keeps the page under it from showing through
  card: { padding: CARD_PAD, backgroundColor: t.colors.iron },
  photo: { borderRadius: radius.lg, borderWidth: 1, borderColor: t.colors.hairline },
  lines: { alignItems: 'center', gap: space.md, marginTop: space.lg },
  chip: { alignSelf: 'center' },
  center: { alignItems: 'center' },
  go: { marginTop: space.lg },
}));

/**
 * Adds the screen's edge insets to the top and bottom only. These side paddings win over the
 * general `padding` of the base scroll style, which still sets left and right.
 */
const useEdges = makeEdgeStyles((_t, e) => ({
  scroll: { paddingTop: space.sm + e.top, paddingBottom: space.sm + e.bottom },
}));

/** The photo's width: the card's inner width once measured, before that the window's less four margins. */
export function photoWidth(measured: number, windowWidth: number): number {
  // Zero stands for not measured yet. The caller has already taken the card's padding off
  // `windowWidth`, so the first guess is the window less two `CARD_PAD` and four `space.sm`. On a
  // very narrow window it can be zero or negative.
  return measured > 0 ? measured : windowWidth - 4 * space.sm;
}

/**
 * Holds no open or closed state of its own: the button and the system's request to close, such as
 * Android's back button, both call `onClose`, and the parent must then set `visible` to false.
 */
export function Dedication({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const edges = useEdges();
  const { width: windowWidth } = useWindowDimensions();
  // Filled by `onLayout` of the view inside the card's padding, which reports again when its width
  // changes, for example on rotation.
  const [inner, setInner] = useState(0);
  // The photo's height follows from this at 4:3, so a width of 300 gives 225. A width of zero or
  // less leaves the image out instead of passing a bad size to it.
  const w = photoWidth(inner, windowWidth - 2 * CARD_PAD);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={t('about_ded_chip')}
    >
      <View style={s.scrim} testID="dedication">
        <ScrollView
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={[s.scroll, edges.scroll]}
        >
          <Pop show appear>
            <Glass strong radius={34} accessibilityViewIsModal style={s.card}>
              <View onLayout={(e) => setInner(e.nativeEvent.layout.width)}>
                {w > 0 ? (
                  <Image
                    source={PHOTO}
                    accessible
                    accessibilityLabel={t('about_photo')}
                    resizeMode="cover"
                    style={[s.photo, { width: w, height: Math.round((w * 3) / 4) }]}
                  />
                ) : null}
                <View style={s.lines}>
                  <View style={s.chip}>
                    <Chip label={t('about_ded_chip')} tone="brand" />
                  </View>
                  {PEOPLE.map(([who, line]) => (
                    <View key={who} style={s.center}>
                      <Txt v="title3" align="center">
                        {t(who)}
                      </Txt>
                      <Txt v="subhead" color={colors.pewter} align="center">
                        {t(line)}
                      </Txt>
                    </View>
                  ))}
                  <View style={s.center}>
                    <Txt v="subhead" w="semibold" align="center">
                      {t('about_ded_sign')}
                    </Txt>
                    <Txt v="footnote" color={colors.pewter} align="center">
                      {t('about_from')}
                    </Txt>
                  </View>
                </View>
                <Button size="lg" testID="dedication-go" label={t('about_ded_go')} onPress={onClose} style={s.go} />
              </View>
            </Glass>
          </Pop>
        </ScrollView>
      </View>
    </Modal>
  );
}
