/**
 * Gives the web's reading order the page element it works on.
 */
export interface ScrollableList {
  getScrollableNode?: () => unknown;
}
