// A screen whose code may arrive later. Given its module, the screen renders at once (the phone,
// tests); given a loader, the first render is the plain screen background while the module loads,
// then the screen, with no suspended render holding the frame. A loaded module is kept (by its
// loader), so every later render is immediate; `warmUp` loads a list of them ahead of their visit.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { makeStyles } from './styles';

export type Loader<M> = () => Promise<M>;

const loaded = new Map<Loader<unknown>, unknown>();
const pending = new Map<Loader<unknown>, Promise<unknown>>();

const useStyles = makeStyles((t) => ({
  blank: { flex: 1, backgroundColor: t.colors.void },
}));

/** The page's colour alone, while a screen's code loads. */
function Blank({ testID }: { testID: string }) {
  return <View testID={testID} style={useStyles().blank} />;
}

function load<M>(loader: Loader<M>): Promise<M> {
  let p = pending.get(loader) as Promise<M> | undefined;
  if (!p) {
    p = loader().then(
      (m) => {
        loaded.set(loader, m);
        return m;
      },
      (e: unknown) => {
        // A failed load is tried again by the next render that asks for it.
        pending.delete(loader);
        throw e;
      },
    );
    pending.set(loader, p);
  }
  return p;
}

export function onDemand<M, P extends object>(
  from: M | Loader<M>,
  pick: (m: M) => ComponentType<P>,
): (props: P) => ReactElement {
  const loader = typeof from === 'function' ? (from as Loader<M>) : null;
  const now = (): M | undefined => (loader ? (loaded.get(loader) as M | undefined) : (from as M));
  let Screen: ComponentType<P> | undefined;
  function OnDemand(props: P) {
    const [mod, setMod] = useState(now);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (mod !== undefined || !loader) return;
      let live = true;
      load(loader).then(
        (m) => {
          if (live) setMod(() => m);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [mod]);
    // A screen that could not load fails as a screen that broke while rendering.
    if (failure) throw failure.error;
    if (mod === undefined) return <Blank testID="on-demand-blank" />;
    Screen ??= pick(mod);
    return <Screen {...props} />;
  }
  return OnDemand;
}

/**
 * Loads each module not loaded yet, one after another, each after `wait` (the caller's idle
 * moment); a failed one is left for its own visit.
 */
export async function warmUp(loaders: readonly Loader<unknown>[], wait: () => Promise<void>): Promise<void> {
  for (const loader of loaders) {
    if (loaded.has(loader)) continue;
    await wait();
    try {
      await load(loader);
    } catch {
      // Loaded again when its screen is opened.
    }
  }
}
