// The secure key store in the browser, which has no keystore: the page's own local storage, kept
// by the browser for this site only. Storage that is missing or refused fails the call, as a
// keystore failure would.

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('no local storage');
  return localStorage;
}

export async function secureGet(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  storage().removeItem(key);
}
