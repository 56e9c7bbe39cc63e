import { useRoute } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/types';

/** The route that holds the calling view, or null outside a navigator. */
export function useOptionalRoute<T = unknown>(): Route<T> | null {
  try {
    return useRoute<T>();
  } catch {
    return null;
  }
}
