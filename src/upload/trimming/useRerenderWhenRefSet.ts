import { useEffect, useState, type RefObject } from 'react';

/**
 * Renders the caller once more after `ref` has been attached, so that what it reads through the
 * reference during render sees the attached value.
 */
export function useRerenderWhenRefSet(ref: RefObject<unknown>): void {
  const [isRefSet, setIsRefSet] = useState(false);

  useEffect(() => {
    if (ref.current != null && !isRefSet) setIsRefSet(true);
  }, [isRefSet, ref]);
}
