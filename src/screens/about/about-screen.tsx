// The About page: the maker, the studio and the group behind the app, and the dedication,
// which opens over the page every time it is visited.
import { useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';
import { openUrl } from '@/platform/open-url';
import { ABOUT_LINKS, type AboutLinks } from '@/texts/build-settings';
import { sep, t } from '@/texts/t';
import { Button } from '@/ui/button';
import { OmbrelLogo, SelvarionLogo } from '@/ui/logos';
import { Glass, Reveal } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { TitleSub } from '@/ui/title-sub';
import { Txt } from '@/ui/txt';
import { Dedication } from './dedication';

/**
 * The path is a literal because the bundler resolves `require` for images at build time; a path
 * put together at run time would not be found.
 */
const PORTRAIT = require('../../../assets/about/maker.jpg');

/**
 * Inside this callback `t` is the theme and hides the imported text function of the same name. The
 * portrait's radius is half its 64-point side, which makes it a circle, so change the three
 * numbers together.
 */
const useStyles = makeStyles((t) => ({
  card: { padding: space.lg, gap: space.md },
  page: { gap: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  portrait: { width: 64, height: 64, borderRadius: 32, borderWidth: 1, borderColor: t.colors.hairline },
  grow: { flex: 1 },
  links: { flexDirection: 'row', gap: space.sm },
  link: { flex: 1 },
  pairs: { flex: 1, gap: space.sm },
  center: { alignItems: 'center' },
}));

/** The profile buttons of the configured links, in their order: the code host, then the social network. */
export function profileButtons(links: AboutLinks): { label: string; url: string }[] {
  const out: { label: string; url: string }[] = [];
  if (links.github) out.push({ label: t('about_github'), url: links.github });
  if (links.x) out.push({ label: t('about_x'), url: links.x });
  return out;
}

/**
 * `i` is the card's place in the page's run of reveals. The cards below pass 0, 1 and 2 from top
 * to bottom, so a card put between them needs the later ones renumbered.
 */
function GlassCard({ i, children }: { i: number; children: ReactNode }) {
  const s = useStyles();
  return (
    <Reveal index={i}>
      <Glass radius={radius.xl} style={s.card}>
        {children}
      </Glass>
    </Reveal>
  );
}

/**
 * `links` defaults to the build's settings; passing others shows the page with a different set of
 * profiles without touching the build.
 */
export function AboutScreen({ links = ABOUT_LINKS }: { links?: AboutLinks }) {
  // Starts as true, and an initial state is applied once per mount. Closing the dedication
  // therefore lasts while this page stays mounted, through redraws too, and a newly mounted page
  // opens it again.
  const [dedication, setDedication] = useState(true);
  // Worked out before the markup because the whole row depends on it: with no buttons the row is
  // left out, so the card keeps no empty gap. The first button present takes the primary look, so
  // X gets it when GitHub isn't configured. The address is the React key, so the two links must
  // differ.
  const buttons = profileButtons(links);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Screen title={t('about_title')} up={{ href: '/settings', title: t('settings') }} testID="about-screen">
      <View style={s.page}>
        <GlassCard i={0}>
          <View style={s.row}>
            <Image source={PORTRAIT} resizeMode="cover" style={s.portrait} />
            <View style={s.grow}>
              <Txt v="title3">{t('about_name')}</Txt>
              <Txt v="subhead" color={colors.brandText}>
                {t('about_role')}
              </Txt>
            </View>
          </View>
          <Txt v="callout" color={colors.pewter}>
            {t('about_bio')}
          </Txt>
          {buttons.length ? (
            <View testID="about-links" style={s.links}>
              {buttons.map((b, k) => (
                <Button
                  key={b.url}
                  size="sm"
                  variant={k === 0 ? 'primary' : 'secondary'}
                  label={b.label}
                  style={s.link}
                  onPress={() => {
                    // `openUrl` returns a promise that rejects when the address can't be opened.
                    // The empty catch keeps that from surfacing as an unhandled rejection; the
                    // page stays as it was and the user sees no message.
                    openUrl(b.url).catch(() => {});
                  }}
                />
              ))}
            </View>
          ) : null}
        </GlassCard>
        <GlassCard i={1}>
          <View style={s.row}>
            <SelvarionLogo width={56} />
            <View style={s.grow}>
              <TitleSub title={t('about_selvarion')} sub={t('about_selvarion_sub')} />
            </View>
          </View>
        </GlassCard>
        <GlassCard i={2}>
          <View style={s.row}>
            <OmbrelLogo width={56} />
            <View style={s.pairs}>
              <TitleSub title={t('about_ombrel_group')} sub={t('about_ombrel_group_sub')} />
              <TitleSub title={t('about_ombrel_tech')} sub={t('about_ombrel_tech_sub')} />
            </View>
          </View>
        </GlassCard>
        <View style={s.center}>
          <Button
            size="sm"
            variant="quiet"
            icon="heart"
            testID="dedication-open"
            label={t('about_ded_open')}
            onPress={() => setDedication(true)}
          />
        </View>
        <Txt v="footnote" color={colors.pewter} align="center" testID="about-footnote">
          {`${t('app_name')}${sep()}${t('about_from')}`}
        </Txt>
      </View>
      <Dedication visible={dedication} onClose={() => setDedication(false)} />
    </Screen>
  );
}
