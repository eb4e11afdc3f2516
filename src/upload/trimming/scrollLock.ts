import { useRef, useState } from 'react';

/** What the timeline needs of the scroll container it stands in. */
export type ScrollLock = {
  setScrollEnabled(isEnabled: boolean): void;
};

/**
 * Scrolling that the trimming timeline can switch off while it is touched: the container renders
 * `scrollEnabled` = `isScrollEnabled` and hands `scrollLockRef` down as the timeline's scroll
 * view reference.
 */
export function useScrollLock() {
  const [isScrollEnabled, setIsScrollEnabled] = useState(true);
  const scrollLockRef = useRef<ScrollLock>({ setScrollEnabled: setIsScrollEnabled });
  return { isScrollEnabled, scrollLockRef };
}
