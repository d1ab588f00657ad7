// What the page shows of its palette: the screens' background in each palette, and the colour
// behind an element.

/** The background of the screens in each palette. */
export const VOID = { light: 'rgb(243, 243, 244)', dark: 'rgb(11, 12, 15)' };

/** The background colour of the element behind a test id (its first coloured ancestor). */
export async function backgroundOf(page, testId) {
  return page.getByTestId(testId).evaluate((el) => {
    for (let n = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return null;
  });
}
