/*
 * Checks how grouped missing fields are counted, split into consents and the rest, and searched
 * for a legal text to show. A test assigns missing_fields and then calls present_missing_fields,
 * because the total and both split results are filled only by that call; append reads the assigned
 * groups directly and does not depend on it. Malformed answers and the emptied state after destroy
 * are covered too.
 */
import { TestBed } from '@angular/core/testing';
import { customField, tos } from '../../testing/custom-fields';
import { MissingFieldsService } from './missing-fields.service';
import { CustomFieldGroups } from './session.records';

describe('MissingFieldsService', () => {
  let service: MissingFieldsService;

  beforeEach(() => {
    service = TestBed.inject(MissingFieldsService);
  });

  const text = customField(1, 'text');
  const consentA = customField(2, 'consent');
  const consentB = customField(3, 'consent');

  describe('present_missing_fields', () => {
    it('counts every field, sets the consents apart and copies the groups without them', () => {
      // Three fields, two of them consents: the total is 3, and 3 against 2 makes
      // only_consents_fields false. B loses its one field to the consents but keeps its key with
      // an empty list.
      const groups: CustomFieldGroups = { A: [text, consentA], B: [consentB] };
      service.missing_fields = groups;
      expect(service.present_missing_fields()).toBe(true);
      expect(service.count_total_fields).toBe(3);
      expect(service.custom_tos()).toEqual([consentA, consentB]);
      expect(service.custom_fields()).toEqual({ A: [text], B: [] });
      expect(service.only_consents_fields()).toBe(false);
      // The groups as answered stay whole.
      expect(groups).toEqual({ A: [text, consentA], B: [consentB] });
    });

    it.each([
      ['no groups', {}],
      ['groups without fields', { A: [] }],
      ['nothing', null],
      ['a group that is not a list', { A: 'x' }],
      ['an answer that is a text', 'x'],
    ])('finds nothing to present with %s', (_name, groups) => {
      service.missing_fields = groups as CustomFieldGroups | null;
      expect(service.append()).toBe(false);
      expect(service.present_missing_fields()).toBe(false);
      // With nothing counted the comparison is 0 against 0, so true here does not by itself mean
      // that a consent is missing.
      expect(service.only_consents_fields()).toBe(true);
    });

    it('counts afresh on every call, and destroy empties everything', () => {
      service.missing_fields = { A: [consentA] };
      service.present_missing_fields();
      service.present_missing_fields();
      // Without the reset at the start of present_missing_fields the second call would give 2 and
      // list consentA twice.
      expect(service.count_total_fields).toBe(1);
      expect(service.custom_tos()).toEqual([consentA]);
      expect(service.only_consents_fields()).toBe(true);
      service.missing_fields = { A: [text, consentA] };
      service.present_missing_fields();
      expect(service.count_total_fields).toBe(2);
      expect(service.only_consents_fields()).toBe(false);

      service.destroy();
      expect([service.missing_fields, service.custom_fields(), service.custom_tos(), service.count_total_fields]).toEqual([
        null,
        null,
        [],
        0,
      ]);
      // After destroy the service can be filled again: one text field against no consents.
      service.missing_fields = { A: [text] };
      service.present_missing_fields();
      expect(service.only_consents_fields()).toBe(false);
    });
  });

  describe('append', () => {
    const appended = tos('<p>Informativa</p>', true);
    const withTos = (id: number, ...entries: ReturnType<typeof tos>[]) =>
      customField(id, 'consent', { extra: { tos: entries } });

    // The search stops at the first key of the groups. An empty A therefore answers false even
    // though B holds a matching text, because B is not used as a fallback.
    it.each([
      ['the first field of the first group with an appended text', { A: [text, withTos(2, tos('x', false), appended)] }, appended],
      ['only the first such field', { A: [withTos(2, appended), withTos(3, tos('later', true))] }, appended],
      [
        'no appended text in the first group, whatever the second holds',
        { A: [text, withTos(2, tos('x', false))], B: [withTos(3, appended)] },
        false,
      ],
      ['an empty first group', { A: [], B: [withTos(3, appended)] }, false],
      ['no groups', {}, false],
    ])('looks at %s', (_name, groups: CustomFieldGroups, expected) => {
      service.missing_fields = groups;
      expect(service.append()).toEqual(expected);
    });

    it('takes only an append that is exactly true', () => {
      // The number 1 is truthy but fails the strict comparison with true, so a server value of the
      // wrong type does not show the text.
      const loose = { ...tos('x', false), append: 1 as unknown as boolean };
      service.missing_fields = { A: [withTos(2, loose)] };
      expect(service.append()).toBe(false);
    });
  });
});
