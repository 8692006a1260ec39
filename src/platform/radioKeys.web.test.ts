import { arrowStep } from './radioKeys.web';

it.each([
  ['ArrowDown', 1, 1],
  ['ArrowUp', -1, -1],
  // Right and left follow the layout: the next radio lies to the left of a right-to-left screen.
  ['ArrowRight', 1, -1],
  ['ArrowLeft', -1, 1],
  ['Tab', 0, 0],
  [undefined, 0, 0],
])('%s moves %p left to right and %p right to left', (key, ltr, rtl) => {
  expect([arrowStep(key, false), arrowStep(key, true)]).toEqual([ltr, rtl]);
});
