// The route types are current with the route files, and a path no route serves fails the type
// check (the lines marked @ts-expect-error fail `npm run typecheck` once they type-check).
import fs from 'node:fs';
import type { Href } from 'expo-router';
import { describe, expect, it } from 'vitest';
import { appRoutes, OUT_FILE, paramsOf, routeOf, routesDeclaration } from './typed-routes.mjs';

describe('the route types', () => {
  it('are what the route files give (run `npm run routes` after changing a route)', async () => {
    expect(fs.readFileSync(OUT_FILE, 'utf8')).toBe(await routesDeclaration(appRoutes()));
  });

  it.each([
    { file: 'about.tsx', route: '/about' },
    { file: '(tabs)/index.tsx', route: '/' },
    { file: '(tabs)/history.tsx', route: '/history' },
    { file: 'account/index.tsx', route: '/account' },
    { file: 'program/[id].tsx', route: '/program/[id]' },
    { file: '_layout.tsx', route: null },
    { file: '(tabs)/_layout.tsx', route: null },
    { file: '+not-found.tsx', route: null },
    { file: '_sitemap.tsx', route: null },
  ])('$file serves $route', ({ file, route }) => {
    expect(routeOf(file)).toBe(route);
  });

  it('names a route’s parameters', () => {
    expect(paramsOf('/legal/[page]')).toEqual([['page', false]]);
    expect(paramsOf('/a/[...rest]')).toEqual([['rest', true]]);
  });

  it('take the app’s paths and refuse a mistyped one', () => {
    const served: Href[] = [
      '/program/new',
      '/editor?mode=ai',
      { pathname: '/program/[id]', params: { id: 'p_1' } },
      { pathname: '/onboarding/name', params: { edit: '1' } },
    ];
    // @ts-expect-error a path no route file serves
    const mistyped: Href = '/program/nwe';
    // @ts-expect-error a route with a parameter is written with it, not as a path
    const written: Href = '/program/p_1';
    // @ts-expect-error the parameter is missing
    const missing: Href = { pathname: '/program/[id]', params: {} };
    expect([...served, mistyped, written, missing]).toHaveLength(7);
  });
});
