// /updates: the build running now, and checking for, downloading and installing an update.
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { version as appVersion } from '../../../package.json';
import { fetchUpdate, findUpdate, reloadIntoUpdate, useUpdateFlags } from '@/platform/updates';
import { downloadSize, running } from '@/settings/updates';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { fmtBytes } from '@/logic/set-texts';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import {
  barShare,
  foundOf,
  progressText,
  shownState,
  updateWhen,
  type FoundUpdate,
  type UpdateState,
} from './update-texts';

export function Notes({ title, notes }: { title: string; notes: readonly string[] }) {
  return (
    <View style={{ gap: space.xs }} testID="update-notes">
      <Txt v="subhead" w="semibold">
        {title}
      </Txt>
      {notes.map((n, i) => (
        <Txt key={i} v="subhead" color={colors.ash}>
          {`• ${digits(n)}`}
        </Txt>
      ))}
    </View>
  );
}

function RunningCard() {
  const r = running();
  const v = digits(appVersion);
  const dated = !r.embedded && r.createdAt;
  return (
    <Card testID="update-running">
      <Txt v="footnote" color={colors.pewter}>
        {t('up_now')}
      </Txt>
      <Txt v="headline" style={{ marginTop: space.xs }}>
        {dated ? t('up_ota', { v, date: updateWhen(r.createdAt as Date) }) : t('up_build', { v })}
      </Txt>
      {r.notes.length ? (
        <View style={{ marginTop: space.md }}>
          <Notes title={t('up_changes')} notes={r.notes} />
        </View>
      ) : null}
      {!r.embedded && r.id ? (
        <Txt v="footnote" color={colors.pewter} style={{ marginTop: space.md }}>
          {t('up_id', { id: r.id.slice(0, 8) })}
        </Txt>
      ) : null}
    </Card>
  );
}

export function UpdatesScreen() {
  const flags = useUpdateFlags();
  const [held, setHeld] = useState<UpdateState>('idle');
  const [found, setFound] = useState<FoundUpdate | null>(null);
  const { state, update } = shownState(held, found, flags);
  const enabled = running().enabled;

  const check = async () => {
    setHeld('checking');
    try {
      const manifest = await findUpdate();
      if (!manifest) {
        setHeld('none');
        return;
      }
      const size = await downloadSize(manifest);
      setFound(foundOf(manifest, size));
      setHeld('found');
    } catch {
      setHeld('error');
    }
  };
  const download = async () => {
    setHeld('downloading');
    try {
      setHeld((await fetchUpdate()) ? 'ready' : 'none');
    } catch {
      setHeld('dl_error');
    }
  };
  const install = () => {
    reloadIntoUpdate().catch(() => {});
  };

  const checking = state === 'checking';
  const withUpdate = state === 'found' || state === 'downloading' || state === 'ready' || state === 'dl_error';
  return (
    <Screen title={t('up_title')} up={{ href: '/settings', title: t('settings') }} testID="updates-screen">
      <View style={{ gap: space.lg }}>
        <RunningCard />
        {!enabled ? (
          <Txt v="subhead" color={colors.pewter} testID="updates-off">
            {t('up_disabled')}
          </Txt>
        ) : (
          <>
            {withUpdate && update ? (
              <Card testID="update-found" style={{ gap: space.md }}>
                <Txt v="headline">{t('up_new', { date: update.date ? updateWhen(update.date) : '—' })}</Txt>
                {state !== 'ready' ? (
                  <Txt v="subhead" color={colors.ash} testID="update-size">
                    {update.size !== null ? t('up_size', { size: fmtBytes(update.size) }) : t('up_size_unknown')}
                  </Txt>
                ) : null}
                {update.notes.length ? <Notes title={t('up_changes')} notes={update.notes} /> : null}
                {state === 'downloading' ? (
                  <View style={{ gap: space.sm }}>
                    <View
                      style={{
                        height: 8,
                        borderRadius: radius.pill,
                        backgroundColor: colors.raise,
                        overflow: 'hidden',
                      }}
                    >
                      <View
                        testID="update-bar"
                        style={{
                          height: 8,
                          width: `${barShare(flags.progress) * 100}%`,
                          backgroundColor: colors.brand,
                        }}
                      />
                    </View>
                    <Txt v="footnote" color={colors.pewter} testID="update-progress">
                      {progressText(flags.progress, update.size)}
                    </Txt>
                  </View>
                ) : null}
                {state === 'ready' ? (
                  <>
                    <Txt v="subhead" color={colors.ash}>
                      {t('up_ready')}
                    </Txt>
                    <Button variant="brand" testID="update-install" label={t('up_install')} onPress={install} />
                  </>
                ) : null}
                {state === 'found' || state === 'dl_error' ? (
                  <>
                    {state === 'dl_error' ? (
                      <Txt v="footnote" w="semibold" color={colors.crimsonHi}>
                        {t('up_dl_error')}
                      </Txt>
                    ) : null}
                    <Button
                      variant="brand"
                      testID="update-download"
                      label={t('up_download')}
                      onPress={() => {
                        download().catch(() => {});
                      }}
                    />
                  </>
                ) : null}
              </Card>
            ) : (
              <View style={{ gap: space.md }}>
                <Button
                  testID="update-check"
                  label={t(checking ? 'up_checking' : 'up_check')}
                  disabled={checking}
                  onPress={() => {
                    check().catch(() => {});
                  }}
                />
                {checking ? <ActivityIndicator color={colors.brand} aria-hidden /> : null}
                {state === 'none' ? (
                  <Txt v="subhead" color={colors.pewter} align="center" testID="update-latest">
                    {t('up_latest')}
                  </Txt>
                ) : null}
                {state === 'error' ? (
                  <Txt v="subhead" w="semibold" color={colors.crimson} align="center" testID="update-error">
                    {t('up_error')}
                  </Txt>
                ) : null}
              </View>
            )}
            <Txt v="footnote" color={colors.pewter}>
              {t('up_auto')}
            </Txt>
          </>
        )}
      </View>
    </Screen>
  );
}
