// One text out of a route parameter, which the router may give as a list.
export const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v) || undefined;
