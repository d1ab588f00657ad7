/**
 * Types what typed-routes.mjs exports; the boolean beside a parameter's name marks a rest
 * parameter.
 */
export const APP_DIR: string;
export const OUT_FILE: string;
export function routeOf(file: string): string | null;
export function paramsOf(route: string): [string, boolean][];
export function appRoutes(dir?: string): string[];
export function routesDeclaration(routes: readonly string[]): Promise<string>;
