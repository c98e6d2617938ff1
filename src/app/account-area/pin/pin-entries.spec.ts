/*
 * Checks how the server's PIN entries are joined to the stored buildings: order, id comparison,
 * and input that yields no card.
 */
import { Building } from '../../core/session.records';
import { pin_cards } from './pin-entries';

/**
 * One id is text and the other a number, so the match works only through numeric comparison: entry
 * '12' must meet 12, and entry 7 must meet '7'.
 */
const buildings = [
  { id: '7', name: 'Condominio Aurora', formattato: 'Via Verdi 14' },
  { id: 12, name: 'Residenza dei Tigli', formattato: 'Corso Francia 102' },
] as unknown as Building[];

describe('pin_cards', () => {
  it('gives each entry its building in the server order, ids compared as numbers, and blanks for an unknown building', () => {
    const cards = pin_cards(
      [
        { building: '12', pin: '111' },
        { building: 7, pin: '222' },
        { building: 31, pin: '333' },
      ],
      buildings,
    );
    expect(cards.map((c) => [c.pin, c.name, c.address])).toEqual([
      ['111', 'Residenza dei Tigli', 'Corso Francia 102'],
      ['222', 'Condominio Aurora', 'Via Verdi 14'],
      ['333', '', ''],
    ]);
  });

  it.each([
    ['no list', null],
    ['an object', { pins: [] }],
  ])('makes no card of %s, and passes over entries that are not records', (_case, answer) => {
    expect(pin_cards(answer, buildings)).toEqual([]);
    // Null and 'x' are dropped before the building lookup, which leaves one card.
    expect(pin_cards([null, 'x', { building: 7, pin: '1' }], buildings)).toHaveLength(1);
  });
});
