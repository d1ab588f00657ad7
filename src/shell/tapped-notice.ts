// Opening the route a tapped reminder carries, once start-up is done.
import { useEffect, useState } from 'react';
import { router, type Href } from 'expo-router';
import { clearLastTapped, lastTapped, onTapped } from '@/platform/notifications';

/**
 * The app's own reminder routes. A notice's data is outside input (any app that can post to our
 * channel id, or a stale notice from an older version), so only these are ever opened; "/" is
 * left out because Home is where the app opens anyway.
 */
export const NOTICE_ROUTES = ['/body', '/streak'] as const satisfies readonly Href[];

type NoticeRoute = (typeof NOTICE_ROUTES)[number];

const isNoticeRoute = (url: unknown): url is NoticeRoute => (NOTICE_ROUTES as readonly unknown[]).includes(url);

/** The route to open for a tapped notice's data, or null. */
export function routeOfNotice(data: Record<string, unknown> | null | undefined): NoticeRoute | null {
  const url = data?.url;
  return isNoticeRoute(url) ? url : null;
}

export function useOpenTappedNotice(ready: boolean): void {
  const [tap, setTap] = useState(() => lastTapped());
  useEffect(() => onTapped(() => setTap(lastTapped())), []);
  useEffect(() => {
    if (!ready || !tap) return;
    const route = routeOfNotice(tap.data);
    if (!route) return;
    const timer = setTimeout(() => {
      try {
        router.push(route);
      } catch {
        // No navigator to take it: the tap is dropped.
      }
      clearLastTapped();
      setTap(null);
    }, 0);
    return () => clearTimeout(timer);
  }, [ready, tap]);
}
