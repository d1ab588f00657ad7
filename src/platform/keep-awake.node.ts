// Keeping the screen awake in Node: the tags held, so tests can tell.

const held = new Set<string>();

export function keepAwake(tag: string): void {
  held.add(tag);
}

export function letSleep(tag: string): void {
  held.delete(tag);
}

export function awakeTags(): string[] {
  return [...held];
}
