// Sizes of the app's own chrome that screens leave room for.

/** How far the tab bar's wrapper, and the centre button in it, reach above the bar. */
export const ACTIONS_FAB_PROTRUSION = 40;

/** Padding above and below the network banner's one line of text, and that line's height. */
export const BANNER_PADDING_VERTICAL = 4;
const BANNER_LINE_HEIGHT = 18;
/** How far the network banner reaches below the top inset: screen headers start no higher. */
export const NETWORK_BANNER_HEIGHT = 2 * BANNER_PADDING_VERTICAL + BANNER_LINE_HEIGHT;
