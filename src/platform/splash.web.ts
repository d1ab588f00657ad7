// The browser has no splash screen: the page stays blank until the root draws.

export async function holdSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {}
