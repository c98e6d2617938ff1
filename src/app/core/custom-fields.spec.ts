/*
 * Checks the pure helpers that turn form values and consent answers into save records, and the
 * lookup of a field by id. Plain objects go in and the returned records are compared, so no
 * Angular setup is needed. One case also inspects its input, because the date conversion writes
 * back into it.
 */
import { customField } from '../../testing/custom-fields';
import { map_consent_flags } from './consents';
import { find_custom_field, map_custom_field_values } from './custom-fields';

describe('map_custom_field_values', () => {
  // Field 7 is a date with a format and field 5 a date without one, which covers both paths of the
  // conversion.
  const fields = [
    customField(7, 'date', { name: 'data_ingresso', extra: { format: 'DD/MM/YYYY' } }),
    customField(3, 'text', { name: 'interno' }),
    customField(12, 'number', { name: 'posto_auto' }),
    customField(5, 'date', { name: 'scadenza' }),
  ];

  it('sends a date field in ISO form, also in the form values', () => {
    // Read day first, this is 3 February; a month-first reading would give 1990-03-02.
    const values: Record<string, unknown> = { data_ingresso_7: '03/02/1990' };
    expect(map_custom_field_values(values, fields)).toEqual([{ id: 7, value: '1990-02-03' }]);
    expect(values['data_ingresso_7']).toBe('1990-02-03');
  });

  it('takes the id after the last "_" of each control and leaves out empty values', () => {
    // `my_posto_auto_12` resolves to id 12 but its 0 is falsy, so it is left out like the blank
    // text. No field has id 99, and `note_x` gives NaN, which equals no id.
    const values = { interno_3: '4B', my_posto_auto_12: 0, scadenza_5: '2027-01-31', other_99: 'x', note_x: 'y', blank_3: '' };
    expect(map_custom_field_values(values, fields)).toEqual([
      { id: 3, value: '4B' },
      { id: 5, value: '2027-01-31' },
    ]);
  });

  it('sends a date that does not read in its format as typed', () => {
    expect(map_custom_field_values({ data_ingresso_7: 'ieri' }, fields)).toEqual([{ id: 7, value: 'ieri' }]);
  });
});

describe('find_custom_field', () => {
  const wanted = customField(9, 'text');

  // The second and third rows fix the stopping rule: field 9 exists in B, yet an empty or null A
  // ends the search first.
  it.each([
    ['in a later group', { A: [customField(1, 'text')], B: [wanted] }, wanted],
    ['behind an empty group', { A: [], B: [wanted] }, undefined],
    ['behind a missing group', { A: null as never, B: [wanted] }, undefined],
    ['in no group', { A: [customField(1, 'text')] }, undefined],
    ['without groups', null, undefined],
  ])('looks %s', (_name, groups, expected) => {
    expect(find_custom_field(groups, 9)).toBe(expected);
  });
});

describe('map_consent_flags', () => {
  it('makes one record per flag, in order, for the token user as a number', () => {
    // The second flag is outside the fixed list and has a null value; both pass through unchanged.
    const flags = { 'consenso-1_5': { value: 1 as const }, 'consenso-aurora-newsletter': { value: null } };
    expect(map_consent_flags(flags, { sub: '12' })).toEqual([
      { flag: 'consenso-1_5', value: 1, userId: 12 },
      { flag: 'consenso-aurora-newsletter', value: null, userId: 12 },
    ]);
  });
});
