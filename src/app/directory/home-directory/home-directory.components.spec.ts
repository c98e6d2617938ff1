/*
 * Pins the three layout functions of the directory home at the widths and counts where their
 * answers change, using plain numbers and no rendered component.
 */
import { closing_title_card, highlighted_width, strip_width } from './home-directory.components';

describe('the directory home’s layout rules', () => {
  it.each([
    [375, 1, '27rem', false],
    [375, 3, '36rem', false],
    [375, 4, '36rem', true],
    [375, 7, '36rem', false],
    [375, 8, '36rem', true],
    [592, 8, '54rem', true],
    [592, 7, '54rem', false],
    [800, 8, '54rem', false],
    [800, 9, '54rem', true],
  ])('a %s px window with %s categories: block %s, closing title card %s', (width, count, block, closing) => {
    // At 592 px the block already has its wide size, while the closing card still follows the
    // narrow rule.
    expect(strip_width(width, count)).toBe(block);
    expect(closing_title_card(width, count)).toBe(closing);
  });

  it.each([
    [400, 384],
    [592, 576],
    [593, 420],
    [1280, 420],
  ])('a highlighted card in a %s px window is %s px wide', (width, card) => expect(highlighted_width(width)).toBe(card));
});
