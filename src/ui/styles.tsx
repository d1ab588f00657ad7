// How views get their styles: the root shows one theme through ThemeProvider (the palette
// chosen, or the system's, and the faces of the language); a view reads it with `useTheme` for
// the few values it needs in code, and makes its styles with `makeStyles`, once per theme.
// A palette switch gives the provider a new theme: every view under it draws again with the
// styles already made for that theme, nothing is remounted and nothing is changed in place.
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { lang, type Lang } from '@/texts/lang';
import { systemScheme } from '@/platform/appearance';
import { themeFor, type Scheme, type Theme } from './theme';

/** The palette the system shows now: what the app opens with, before the stored look is read. */
function systemPalette(): Scheme {
  return systemScheme() === 'dark' ? 'dark' : 'light';
}

const ThemeContext = createContext<Theme | null>(null);

/** Shows the theme of `scheme` and `language` to everything under it; drawn once, at the root. */
export function ThemeProvider({ scheme, language, children }: { scheme: Scheme; language: Lang; children: ReactNode }) {
  return <ThemeContext.Provider value={themeFor(scheme, language)}>{children}</ThemeContext.Provider>;
}

/**
 * The theme shown. Outside a provider (a component drawn alone in a test) it is the theme of the
 * system's palette and the current language.
 */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? themeFor(systemPalette(), lang());
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A hook giving the styles `make` builds from the theme shown, made with StyleSheet.create the
 * first time a theme asks for them and kept: a draw never builds a style object.
 *
 *     const useStyles = makeStyles((t) => ({ card: { backgroundColor: t.colors.iron } }));
 *     function Card() { const s = useStyles(); return <View style={s.card} />; }
 */
export function makeStyles<T extends NamedStyles<T>>(make: (t: Theme) => T & NamedStyles<T>): () => T {
  const made = new Map<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}

/**
 * Like `makeStyles`, for styles that keep clear of the system's bars: `make` also gets the
 * window's safe-area insets, and its styles are made once per theme and insets (which change
 * only with the window's shape).
 *
 *     const useEdges = makeEdgeStyles((t, e) => ({ body: { paddingTop: e.top + t.space.sm } }));
 */
export function makeEdgeStyles<T extends NamedStyles<T>>(make: (t: Theme, edges: EdgeInsets) => T & NamedStyles<T>): () => T {
  const made = new Map<Theme, Map<string, T>>();
  return function useEdgeStyles(): T {
    const theme = useTheme();
    const edges = useSafeAreaInsets();
    const key = `${edges.top} ${edges.right} ${edges.bottom} ${edges.left}`;
    let forTheme = made.get(theme);
    if (!forTheme) made.set(theme, (forTheme = new Map()));
    let styles = forTheme.get(key);
    if (!styles) {
      styles = StyleSheet.create(make(theme, edges));
      forTheme.set(key, styles);
    }
    return styles;
  };
}

/** The palette shown by the root, as state: `now` reads it between draws, `show` switches it. */
export interface PaletteState {
  scheme: Scheme;
  now: () => Scheme;
  /** Shows `next`; false when it is already shown. */
  show: (next: Scheme) => boolean;
}

/** The root's palette, starting from the system's. */
export function usePalette(): PaletteState {
  const [scheme, setScheme] = useState<Scheme>(systemPalette);
  const current = useRef(scheme);
  const now = useCallback(() => current.current, []);
  const show = useCallback((next: Scheme) => {
    if (next === current.current) return false;
    current.current = next;
    setScheme(next);
    return true;
  }, []);
  return { scheme, now, show };
}
