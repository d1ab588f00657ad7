// The splash screen in Node: its state is recorded for tests.

let state: 'auto' | 'held' | 'hidden' = 'auto';

export async function holdSplash(): Promise<void> {
  state = 'held';
}

export async function hideSplash(): Promise<void> {
  state = 'hidden';
}

export function splashState(): 'auto' | 'held' | 'hidden' {
  return state;
}
