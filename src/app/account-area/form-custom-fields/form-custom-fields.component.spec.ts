/*
 * Tests the custom fields form inside a small host component, so that its inputs arrive by
 * template binding. The sample has a group with one field, an empty group and a group with three,
 * which brings out grouping, order and the search across groups. The cases cover the headings and
 * controls, the validation, the placing of server messages on a control, and the enabling and
 * disabling on the profile.
 */
import { Component, NgModule, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CustomFieldGroups } from '../../core/session.records';
import { customField } from '../../../testing/custom-fields';
import { useTranslations } from '../../../testing/translations';
import { FormCustomFieldsComponent } from './form-custom-fields.component';
import { FormCustomFieldsModule } from './form-custom-fields.module';

@Component({
  standalone: false,
  template: `<app-form-custom-fields [custom_fields]="groups" [section]="section" [editing]="editing"></app-form-custom-fields>`,
})
class HostComponent {
  groups: CustomFieldGroups = {};
  section?: string;
  editing = false;
  /**
   * Can be read only after the first detectChanges; before that a required viewChild throws.
   */
  readonly form = viewChild.required(FormCustomFieldsComponent);
}

/**
 * The host is not standalone, so it needs a module that makes app-form-custom-fields known to its
 * template.
 */
@NgModule({ imports: [FormCustomFieldsModule], declarations: [HostComponent] })
class HostModule {}

const admin = (name: string) => ({ admin: { name } });

/** Group 7 has one field, group 9 is empty, group 12 has three (a consent among them). */
function groups(): CustomFieldGroups {
  // Built anew at each call, so no test sees another's changes. Integer-like keys are iterated in
  // ascending order, which fixes the group order as 7, 9, 12.
  return {
    7: [customField(3, 'text', { name: 'interno', label: 'Interno', required: true, regex: '[0-9A-Z]+', ...admin('Studio Ferri') })],
    9: [],
    12: [
      customField(21, 'date', { name: 'ingresso', label: 'Ingresso', value: '2019-09-01', extra: { format: 'DD/MM/YYYY' }, ...admin('Gestioni Riva') }),
      customField(22, 'consent', { name: 'newsletter', required: true, ...admin('Gestioni Riva') }),
      customField(23, 'number', { name: 'posto', label: 'Posto auto', editable: false, value: '12', ...admin('Gestioni Riva') }),
    ],
  };
}

describe('FormCustomFieldsComponent', () => {
  function create(setUp: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService(), provideIonicAngular()],
    });
    useTranslations({ SHARED: { FORM_CUSTOM_FIELDS: { FILL_FIELD: 'Field required by', FILL_FIELDS: 'Fields required by' } } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.groups = groups();
    // Runs before the first detectChanges, so the form gets the altered inputs from the start and
    // not as a later change.
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    return { fixture, form: fixture.componentInstance.form(), el: fixture.nativeElement as HTMLElement };
  }

  it('heads each group once with the administrator, in group order, and gives a control to every field', () => {
    const { form, el } = create();
    const headings = Array.from(el.querySelectorAll('.form-custom-fields-heading')).map((h) => h.textContent?.trim());
    // The singular text goes with the single field of group 7 and the plural with the three of
    // group 12; the empty group 9 has no heading.
    expect(headings).toEqual(['Field required by Studio Ferri:', 'Fields required by Gestioni Riva:']);
    expect(form.all_fields.map((f) => f.id)).toEqual([3, 21, 22, 23]);
    // A control is named by the field's name, "_" and its id, so equal names in different groups
    // do not collide. The consent has a control too, though its type is not in
    // FIELD_TYPES_WITH_INPUT.
    expect(Object.keys(form.custom_fields_form.controls)).toEqual(['interno_3', 'ingresso_21', 'newsletter_22', 'posto_23']);
    // A date is shown in its field's own format; a number keeps its text.
    expect(form.custom_fields_form.getRawValue()).toMatchObject({ ingresso_21: '01/09/2019', posto_23: '12' });
    expect(el.querySelectorAll('app-custom-input')).toHaveLength(2);
  });

  it('is invalid for an empty required input or a value off its pattern, never for a consent without input', () => {
    const { form } = create();
    const interno = form.custom_fields_form.controls['interno_3'];
    expect(form.custom_fields_form.valid).toBe(false);
    // The pattern has to match the whole value: "4b" contains a matching "4" but fails on the
    // small b, while "4B" passes.
    interno.setValue('4b');
    expect(interno.errors).toHaveProperty('pattern');
    interno.setValue('4B');
    // The required consent is still unanswered, and holds nothing back.
    expect(form.custom_fields_form.valid).toBe(true);
  });

  // The first row looks for field 23, which lies in group 12 behind the empty group 9, so the
  // search must go on past an empty group. The second has the marker at index 0, where nothing
  // precedes the label: "[field:21] fuori intervallo" becomes "Ingresso fuori intervallo".
  it.each([
    ['a field of a group after an empty one', { posto: ['Il campo [field:23] è già assegnato.'] }, 'posto_23', 'Il campo Posto auto è già assegnato.'],
    ['a two-digit id at the start of the text', { x: ['[field:21] fuori intervallo'] }, 'ingresso_21', 'Ingresso fuori intervallo'],
  ])('puts the server\'s message on %s', async (_case, body, control, message) => {
    // The scroll to the field happens after a delay, so the clock is faked and then advanced by
    // 250 ms, without a real wait.
    vi.useFakeTimers();
    try {
      const { form } = create();
      const scroll = vi.fn();
      // Set on the prototype, so the call is caught whichever element the form scrolls to.
      Element.prototype.scrollIntoView = scroll;
      form.show_fields_error(body);
      const target = form.custom_fields_form.controls[control];
      expect(target.errors).toEqual({ error_message: message });
      // Both flags are expected along with the error, so that the control counts as visited and
      // changed although the user did not touch it.
      expect(target.touched && target.dirty).toBe(true);
      await vi.advanceTimersByTimeAsync(250);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('passes over messages without the marker, texts that are not messages and unknown fields', () => {
    const { form } = create();
    // Four ways to be passed over: a has no marker, b has an object where the text should be, c
    // names the unknown field 99, and d is a bare string and not a list.
    form.show_fields_error({ a: ['Errore generico.'], b: [{ msg: '[field:3]' }], c: ['Il campo [field:99] manca.'], d: 'x' });
    for (const control of Object.values(form.custom_fields_form.controls)) expect(control.errors?.['error_message']).toBeUndefined();
  });

  it('on the profile starts disabled; enabling keeps a fixed field with a value disabled and says so while editing', () => {
    const { fixture, form, el } = create((host) => (host.section = 'profile'));
    // Everything is disabled at first, including fields that may be edited; the profile page
    // decides when editing begins.
    expect(Object.values(form.custom_fields_form.controls).every((c) => c.disabled)).toBe(true);
    form.enable_fields();
    fixture.componentInstance.editing = true;
    fixture.detectChanges();
    const controls = form.custom_fields_form.controls;
    // posto_23 is not editable and already holds "12", so it stays disabled; ingresso_21 has a
    // value as well but is enabled, so a value alone does not lock a field.
    expect([controls['interno_3'].enabled, controls['ingresso_21'].enabled, controls['posto_23'].enabled]).toEqual([true, true, false]);
    // The single note belongs to the one field that stayed locked.
    expect(el.querySelectorAll('.custom-input-note')).toHaveLength(1);
    form.disable_fields();
    expect(controls['interno_3'].disabled).toBe(true);
  });
});
