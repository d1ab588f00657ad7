// The page's title follows the screen shown: its own title and the app's name ("History · Torka"),
// or the app's name alone where the screen has none. One place for every screen: the titles the
// screens already give their headers (and the tabs theirs) are read off the navigation.
import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { setDocumentTitle } from '@/platform/page-title';
import { sep, t } from '@/texts/t';

/** The page's title for a screen titled `title`. */
export function pageTitleFor(title: string | undefined): string {
  const app = t('app_name');
  const own = title?.trim();
  return own && own !== app ? `${own}${sep()}${app}` : app;
}

/** Keeps the page's title on the shown screen's, through every navigation and title change. */
export function usePageTitle(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const update = () => {
      const options = ref.isReady() ? (ref.getCurrentOptions() as { title?: unknown } | undefined) : undefined;
      setDocumentTitle(pageTitleFor(typeof options?.title === 'string' ? options.title : undefined));
    };
    update();
    const offs = [ref.addListener('state', update), ref.addListener('options', update)];
    return () => offs.forEach((off) => off());
  }, [ref]);
}
