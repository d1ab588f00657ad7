// Font loading in Node: nothing to load; a test can make the load fail.

let fail = false;

export async function loadFonts(): Promise<void> {
  if (fail) throw new Error('fonts unavailable');
}

export function failFontLoad(on: boolean): void {
  fail = on;
}
