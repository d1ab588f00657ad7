// How the names the user typed for their own exercises are shown: through the translations of
// the user's texts, which the translation service installs here. A module of its own, so the
// service installs it without loading the catalogue (which the browser loads on demand).

let translator: (text: string) => string = (text) => text;

/** Installs how user exercises' typed names are shown (the translation of user texts). */
export function setTypedNameTranslator(translate: (text: string) => string): void {
  translator = translate;
}

/** A typed name as it is shown now. */
export function shownTypedName(text: string): string {
  return translator(text);
}
