/*
 * Checks which style edge reaches the physical right of the screen: "left" is right only when the
 * layout is right to left and the platform swaps the two.
 */
import { I18nManager } from 'react-native';

import { screenRight } from './screenRight';

/**
 * Read before any mock is in place, so each case overrides just two fields of the real constants.
 */
const constants = I18nManager.getConstants();

afterEach(() => jest.restoreAllMocks());

it.each([
  ['left to right', false, true, { right: 16 }],
  ['right to left, left and right swapped', true, true, { left: 16 }],
  ['right to left, nothing swapped', true, false, { right: 16 }],
])(
  'on a phone laid out %s, 16 from the right edge lands on the screen’s right',
  (_, isRTL, swap, expected) => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...constants, isRTL, doLeftAndRightSwapInRTL: swap });
    expect(screenRight(16)).toEqual(expected);
  },
);
