// The legal pages: the sources and licences ("licenses"), or the disclaimer for any other page.
import { View } from 'react-native';
import { MEDIA_REPO_URL } from '@/bank/image-cache';
import { LEGAL_URLS, SUPPORT } from '@/texts/build-settings';
import { t, type TextKey } from '@/texts/t';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

/**
 * The cards appear in this order. Each key is both the text's key and the tail of its row's test
 * id, and the last entry is the one drawn without a line beneath it, so a licence added at the end
 * moves that line by itself.
 */
const LICENCES: readonly TextKey[] = ['lic_font', 'lic_bank', 'lic_media', 'lic_takedown', 'lic_libs'];

/** The maker's site, where the media list and the support address stand when the build names none. */
const SITE = new URL(LEGAL_URLS.privacy).origin;

const useStyles = makeStyles((t) => ({
  list: { gap: 0 },
  licence: { paddingVertical: space.md },
  licenceAbove: { borderBottomWidth: 1, borderBottomColor: t.colors.hairline },
}));

/**
 * An empty address counts as none, because || falls back to SITE for an empty string as well as
 * for undefined. Keys other than these two take no values.
 */
function licenceText(key: TextKey): string {
  if (key === 'lic_media') return t(key, { url: MEDIA_REPO_URL || SITE });
  if (key === 'lic_takedown') return t(key, { email: SUPPORT.email || SITE });
  return t(key);
}

export function LegalPage({ page }: { page: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Whatever is not exactly 'licenses' ends here, an unknown name included. The hooks stand above
  // this branch so that they run in the same order for both pages.
  if (page !== 'licenses') {
    return (
      <Screen title={t('s_disclaimer')} up={{ href: '/settings', title: t('settings') }} testID="legal-disclaimer">
        <Card>
          <Txt v="body" color={colors.ash}>
            {t('ob_disclaimer_body')}
          </Txt>
        </Card>
      </Screen>
    );
  }
  return (
    <Screen title={t('s_licenses')} up={{ href: '/settings', title: t('settings') }} testID="legal-licenses">
      <Card style={s.list}>
        {LICENCES.map((key, i) => (
          <View key={key} testID={`licence-${key}`} style={[s.licence, i < LICENCES.length - 1 && s.licenceAbove]}>
            <Txt v="callout" color={colors.ash}>
              {licenceText(key)}
            </Txt>
          </View>
        ))}
      </Card>
    </Screen>
  );
}
