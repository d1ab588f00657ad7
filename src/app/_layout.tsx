// The root of the app: runs the start-up sequence once, then shows nothing (the splash screen
// stays), the error screen, the lock screen or the app with its navigation stack.
import { LocaleProvider, Stack, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { AppState, Platform, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { version as appVersion } from '../../package.json';
import { completeAuthReturn } from '@/platform/auth-return';
import { rootDirProps, setPageLanguage } from '@/platform/direction';
import { noFirstScreen } from '@/platform/first-layer';
import { loadFonts } from '@/platform/fonts';
import { registerServiceWorker } from '@/platform/service-worker';
import { loadSharedChunkFirst } from '@/platform/shared-chunk';
import { hideSplash, holdSplash } from '@/platform/splash';
import { watchTaps } from '@/platform/taps';
import { OpenElsewhere } from '@/screens/root/open-elsewhere';
import { usePageTitle } from '@/screens/root/page-title';
import { databaseNewer, showModeLost, useAppLock, useHeldElsewhere } from '@/screens/root/root-data';
import { SaveBanner } from '@/screens/root/save-banner';
import { ON_DEMAND_SCREENS } from '@/screens/root/screen-loaders';
import { installedNotice } from '@/settings/installed-notice';
import { refreshStatus } from '@/server/status';
import { flushSync } from '@/server/sync';
import { trackScreen, watchUsage } from '@/server/usage';
import { isFa, lang } from '@/texts/lang';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { landmarkProps, pageTitleProps } from '@/ui/a11y';
import { AlertHost, showAlert } from '@/ui/alert';
import { LiveRegion } from '@/ui/announce';
import { NarrowProvider } from '@/ui/narrow';
import { tabGroupOptions } from '@/screens/tabs/tab-title';
import { WebHeader } from '@/ui/stack-header';
import { LockScreen } from '@/ui/lock-screen';
import { warmUp } from '@/ui/on-demand';
import { useLookTransition } from '@/ui/look-transition';
import { lockMessage, retryLock } from '@/shell/lock';
import { LOOK_SOURCE } from '@/shell/look-source';
import { prepareStorage, runStartup, type StartStatus } from '@/shell/startup';
import { useOpenTappedNotice } from '@/shell/tapped-notice';
import { makeStyles, ThemeProvider, usePalette, useTheme, type PaletteState } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { autoCheck } from '@/shell/update-check';

holdSplash().catch(() => {});
// In the browser, the code the screens loaded on demand share comes with the first of them.
loadSharedChunkFirst();
// The stored database loads beside the first render; start-up waits for it where it must.
prepareStorage().catch(() => {});

const useStyles = makeStyles((t) => ({
  root: { flex: 1, backgroundColor: t.colors.void },
  frame: { flex: 1, direction: t.rtl ? 'rtl' : 'ltr' },
  error: {
    flex: 1,
    backgroundColor: t.colors.void,
    justifyContent: 'center',
    padding: 28,
    direction: t.rtl ? 'rtl' : 'ltr',
  },
  errorNote: { marginTop: 8 },
  header: { backgroundColor: t.colors.void },
  headerTitle: { fontFamily: t.fonts.bold, fontSize: 17 },
  content: { backgroundColor: t.colors.void },
}));

function ErrorScreen() {
  const newer = databaseNewer();
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="error-screen" {...landmarkProps('main')} style={s.error}>
      <Txt v="title3" align="center" {...pageTitleProps()}>
        {t('error_title')}
      </Txt>
      <Txt v="body" align="center" color={colors.pewter} style={s.errorNote}>
        {t(newer ? 'db_newer' : 'db_error')}
      </Txt>
    </View>
  );
}

/** The bar over the system's status: dark glyphs on the light palette, light on the dark. */
function ThemedStatusBar() {
  return <StatusBar style={useTheme().scheme === 'light' ? 'dark' : 'light'} />;
}

function useStartup(showPalette: PaletteState['show']): { status: StartStatus; ready: boolean } {
  const [status, setStatus] = useState<StartStatus>('pending');
  const [fontsSettled, setFontsSettled] = useState(false);
  useEffect(() => {
    let live = true;
    loadFonts()
      .catch(() => {})
      .finally(() => {
        if (live) setFontsSettled(true);
      });
    const cancel = runStartup(
      (s) => {
        if (live) setStatus(s);
      },
      prepareStorage(),
      { palette: showPalette },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [showPalette]);
  const ready = fontsSettled && status !== 'pending';
  useEffect(() => {
    if (ready) hideSplash().catch(() => {});
  }, [ready]);
  return { status, ready };
}

function useAppListeners(statusRef: { current: StartStatus }): void {
  useEffect(() => {
    const offUsage = watchUsage();
    const app = AppState.addEventListener('change', (s) => {
      if (s !== 'active') return;
      // Jobs that read and write the database only run on a database that opened; the update
      // check may still bring a fix when it did not.
      if (statusRef.current === 'ok') {
        flushSync().catch(() => {});
        refreshStatus().catch(() => {});
      }
      autoCheck().catch(() => {});
    });
    return () => {
      offUsage();
      app.remove();
    };
  }, [statusRef]);
}

function useInstalledNotice(on: boolean): void {
  const asked = useRef(false);
  useEffect(() => {
    if (!on || asked.current) return;
    asked.current = true;
    try {
      const notice = installedNotice();
      if (!notice) return;
      const notes = notice.notes.length ? notice.notes.map((n) => `• ${n}`).join('\n') : t('up_installed_body');
      showAlert(t('up_installed_title'), `${t('s_version', { v: digits(appVersion) })}\n\n${notes}`);
    } catch {
      // The notice is a courtesy; the app runs without it.
    }
  }, [on]);
}

/** Once the language is known, the page says which it is and which way it runs. */
function usePageLanguage(ready: boolean): void {
  useEffect(() => {
    if (ready) setPageLanguage(lang(), isFa());
  }, [ready]);
}

/** A start that had to leave show mode (its copy did not open) says so once. */
function useShowLostNotice(on: boolean): void {
  useEffect(() => {
    if (on && showModeLost()) showAlert(t('sm_lost_title'), t('sm_lost'));
  }, [on]);
}

function useScreenTracking(on: boolean): void {
  const segments = useSegments();
  const key = segments.join('/');
  useEffect(() => {
    if (on) trackScreen(key ? key.split('/') : []);
  }, [on, key]);
}

/** The stack's options in the theme shown. */
function useScreenOptions(): ComponentProps<typeof Stack>['screenOptions'] {
  const s = useStyles();
  const { colors } = useTheme();
  return useMemo(
    () => ({
      headerStyle: s.header,
      headerTintColor: colors.chalk,
      headerTitleStyle: s.headerTitle,
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      contentStyle: s.content,
      // in the browser the header is the page's banner, and its back button says where it
      // leads in the app's language
      ...(Platform.OS === 'web' ? { header: (props) => <WebHeader {...props} /> } : null),
    }),
    [s, colors],
  );
}

function AppFrame({ palette }: { palette: PaletteState }) {
  usePageTitle();
  const look = useLookTransition(LOOK_SOURCE, palette);
  const s = useStyles();
  const screenOptions = useScreenOptions();
  const rtl = isFa();
  return (
    <GestureHandlerRootView style={s.root}>
      <NarrowProvider>
        <View {...rootDirProps(rtl)} style={s.frame} onStartShouldSetResponderCapture={look.onTouch}>
          <ThemedStatusBar />
          <LocaleProvider direction={rtl ? 'rtl' : 'ltr'}>
            {/* a weight-unit switch rebuilds the stack (the views read the unit as they draw); a
                palette switch rebuilds nothing */}
            <Stack key={look.redraws} screenOptions={screenOptions}>
              <Stack.Screen name="(tabs)" options={tabGroupOptions} />
              <Stack.Screen name="coach" options={{ presentation: 'modal', headerShown: false }} />
              <Stack.Screen
                name="oauth"
                options={{ presentation: 'transparentModal', headerShown: false, animation: 'none' }}
              />
            </Stack>
          </LocaleProvider>
        </View>
        {look.overlay}
        <SaveBanner />
        <AlertHost />
        <LiveRegion />
      </NarrowProvider>
    </GestureHandlerRootView>
  );
}

/**
 * In the browser, once the first screen is up, the code of the screens loaded on demand arrives
 * while the page is idle, so their first visit is immediate too.
 */
function useWarmUp(on: boolean): void {
  const started = useRef(false);
  useEffect(() => {
    if (process.env.EXPO_OS !== 'web' || !on || started.current) return;
    started.current = true;
    const idle = () =>
      new Promise<void>((done) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
        else setTimeout(done, 50);
      });
    warmUp(ON_DEMAND_SCREENS, idle).catch(() => {});
  }, [on]);
}

/** In the browser, once the app has started, the service worker that keeps the build is registered (nothing on the phone). */
function useServiceWorker(on: boolean): void {
  useEffect(() => {
    if (on) registerServiceWorker();
  }, [on]);
}

/** In the browser, the sign-in window that reached the return link hands it to the page that opened it. */
function useAuthReturn(): void {
  useEffect(() => completeAuthReturn(), []);
}

/** In the browser the page's taps are followed from the start, for the dialogs a tap opens. */
function useTapWatch(): void {
  useEffect(() => watchTaps(), []);
}

function LockedApp({ message }: { message: string | null }) {
  const s = useStyles();
  return (
    <GestureHandlerRootView style={s.root}>
      <ThemedStatusBar />
      <LockScreen message={message} onRetry={retryLock} />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

export default function RootLayout() {
  useAuthReturn();
  useTapWatch();
  const palette = usePalette();
  const { status, ready } = useStartup(palette.show);
  const statusRef = useRef(status);
  useEffect(() => {
    statusRef.current = status;
  }, [status]);
  useAppListeners(statusRef);
  const ok = ready && status === 'ok';
  const lock = useAppLock(ok);
  const elsewhere = useHeldElsewhere();
  useInstalledNotice(ok);
  usePageLanguage(ready);
  useShowLostNotice(ok);
  useScreenTracking(ok);
  useOpenTappedNotice(ok && !lock);
  useWarmUp(ok && !lock);
  useServiceWorker(ready);
  // In the browser, a first screen drawn before the app ran was Home: not what shows now.
  const notHome = ready && (elsewhere || status === 'error' || !!lock);
  useEffect(() => {
    if (notHome) noFirstScreen();
  }, [notHome]);

  if (!ready) return null;
  let shown: ReactNode;
  if (elsewhere) shown = <OpenElsewhere />;
  else if (status === 'error') shown = <ErrorScreen />;
  else if (lock) shown = <LockedApp message={lockMessage(lock)} />;
  else shown = <AppFrame palette={palette} />;
  return (
    <ThemeProvider scheme={palette.scheme} language={lang()}>
      {shown}
    </ThemeProvider>
  );
}
