// The page a browser sign-in returns to (see auth-return.web.ts). On the phone the browser hands
// the return link to the app itself, and Node has no such page: nothing is left to finish.
export function completeAuthReturn(): void {}

export function authReturnHandedOn(): Promise<void> {
  return Promise.resolve();
}
