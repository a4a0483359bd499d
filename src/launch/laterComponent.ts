// A component that no first screen draws: its chunk is fetched once the launch's files are in,
// or at its first use if that comes sooner. `comp` holds it once it is in.
import { shallowRef, type ShallowRef } from 'vue';
import { afterLoad } from './afterLoad';

export interface LaterComponent<C> {
  comp: ShallowRef<C | null>;
  /** Fetches it now (once; again after a failure) and resolves when it is in. */
  fetch(): Promise<C>;
}

export function laterComponent<C>(load: () => Promise<{ default: C }>): LaterComponent<C> {
  const comp = shallowRef<C | null>(null);
  let loading: Promise<C> | null = null;
  const fetch = (): Promise<C> =>
    (loading ??= load().then(
      (m) => (comp.value = m.default),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  afterLoad(() => void fetch().catch(() => {}));
  return { comp, fetch };
}
