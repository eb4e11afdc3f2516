/**
 * Whether the record screen holds a take that has not been handed to the upload: one being
 * recorded, paused or under review. It lives only in that screen, so a page that let go of the
 * application now would lose it.
 */
let holders = 0;

export const takeInHand = {
  isHeld: (): boolean => holders > 0,
  /** Marks a take as held until the returned function is called. */
  hold(): () => void {
    holders += 1;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      holders -= 1;
    };
  },
};
