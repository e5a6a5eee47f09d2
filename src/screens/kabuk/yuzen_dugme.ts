// The floating button of the home screen lies over the foot of the tab shown; every tab's scrolling content ends with
// this much room, so its last card (or counter) can be scrolled clear of the button.

/** Distance of the floating button from the bottom edge. */
export const YUZEN_DUGME_KENARI = 16;
/** The room under a tab's content: the button's edge distance, its height (56) and a gap above it. */
export const YUZEN_DUGME_PAYI = YUZEN_DUGME_KENARI + 56 + 16;
