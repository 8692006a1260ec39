// The browser's address follows the screen on show, and its Back and Forward buttons move between screens.
export { ROUTE_ADDRESSES as routeLinking } from './addresses';
