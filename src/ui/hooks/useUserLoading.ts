import { useCallback, useEffect, useState } from 'react';

export type UserLoading = readonly [boolean, () => void] & {
  /** True from a pull to refresh until the slice's loading flag falls. */
  userLoading: boolean;
  setToLoading: () => void;
};

/**
 * The pull-to-refresh flag of a screen. `setToLoading` raises it; it falls once the slice's
 * loading flag changes to false. Loads the screen starts itself never raise it.
 * Use as a pair (`const [refreshing, setToLoading] = ...`) or by name.
 */
export function useUserLoading(sliceLoading: boolean = false): UserLoading {
  const [userLoading, setUserLoading] = useState(false);

  useEffect(() => {
    if (!sliceLoading) setUserLoading((value) => (value ? false : value));
  }, [sliceLoading]);

  const setToLoading = useCallback(() => setUserLoading(true), []);

  const result = [userLoading, setToLoading] as const;
  return Object.assign(result, { userLoading, setToLoading }) as UserLoading;
}

export default useUserLoading;
