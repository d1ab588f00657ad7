// How the app restarts: where it was (the page's address is kept in the browser), or on its
// first screen.

export interface RestartOptions {
  /** Start on the first screen ("/") rather than where the app was. */
  atStart?: boolean;
}
