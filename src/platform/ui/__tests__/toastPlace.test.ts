/*
 * Checks the arithmetic of toastPlacement with plain boxes, so no view has to be mounted or
 * measured.
 */
import {toastPlacement} from '../toastPlace';

// The toast layer covers an 844-point screen; the anchors are boxes on it.
const screen = {y: 0, height: 844};

describe('toastPlacement', () => {
  // In the first row the anchor starts at 600, past the 160 points a toast needs, so the bottom
  // offset is 844 - 600 = 244 plus the gap of 12. In the second, 120 is under 160, so the toast
  // starts below 120 + 500 = 620.
  it.each([
    [
      'ends above the block of controls it keeps clear of',
      'above',
      {y: 600, height: 180},
      {position: 'bottom', bottomOffset: 244 + 12},
    ],
    [
      'goes under a block that large text pushed up to the bars',
      'above',
      {y: 120, height: 500},
      {position: 'top', topOffset: 620 + 12},
    ],
    [
      'starts at the top of a view it may cover',
      'over',
      {y: 103, height: 741},
      {position: 'top', topOffset: 103 + 12},
    ],
  ] as const)('%s', (_case, side, anchor, placement) => {
    expect(toastPlacement(side, anchor, screen)).toEqual(placement);
  });

  it('measures from the layer, wherever the layer sits in the window', () => {
    expect(
      toastPlacement('over', {y: 203, height: 600}, {y: 100, height: 844}),
    ).toEqual({position: 'top', topOffset: 115});
  });
});
