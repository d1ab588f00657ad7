import type { faAi } from '../fa/ai';

export const enAi: Record<keyof typeof faAi, string> = {
  wait_almost: 'Almost done…',
  wait_slow: 'Taking a little longer than usual; still working…',
  wait_time: '{s} s · usually about {e} s',
  wait_secs: '{s} s',
};
