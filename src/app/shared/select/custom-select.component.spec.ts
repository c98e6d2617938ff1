/*
 * Exercises the select through a host component with a real reactive form, so values, errors and
 * the disabled state travel through Angular's forms as they do on a page. Each test calls create
 * with the field members it cares about, then changes the host or the control, runs change
 * detection and reads the rendered elements. A choice is simulated by dispatching the event on the
 * ion-select element, so no dialog has to open.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { customField } from '../../../testing/custom-fields';
import { useTranslations } from '../../../testing/translations';
import { CustomField } from '../../core/session.records';
import { SelectModule } from './select.module';

/**
 * Just the two texts looked up by key are needed; the error_message rule has no key, since its
 * text comes with the error itself.
 */
const EN = { SHARED: { CUSTOM_INPUT: { NOT_EDITABLE: 'Field not editable', ERROR: { REQUIRED: 'Required field' } } } };

@Component({
  selector: 'app-select-host',
  standalone: false,
  template: `<form [formGroup]="form">
    <app-custom-select
      formControlName="piano_3"
      [custom_field]="custom"
      [field]="form.controls.piano_3"
      [submit_attempt]="submitted"
      [can_show_message]="note"
    ></app-custom-select>
  </form>`,
})
class HostComponent {
  /**
   * The custom field and the form are filled in by create before the first change detection,
   * because the component's required inputs cannot be read until they are bound.
   */
  custom!: CustomField;
  form!: FormGroup<{ piano_3: FormControl<string | number | null> }>;
  submitted = false;
  note = false;
}

@NgModule({ imports: [ReactiveFormsModule, SelectModule], declarations: [HostComponent] })
class HostModule {}

type SelectElement = HTMLElement & { value?: unknown; placeholder?: string; disabled?: boolean };

describe('CustomSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // These are functions because the fixture exists only after create, and because each call must
  // see the page as the latest change detection left it.
  const page = () => fixture.nativeElement as HTMLElement;
  const select = () => page().querySelector('ion-select') as SelectElement;
  const lines = () => Array.from(page().querySelectorAll('.custom-select-error')).map((p) => p.textContent);

  // The given members are spread over the defaults one level deep: a test passing its own extra
  // replaces the whole option list and does not add to it.
  function create(field: Partial<CustomField> = {}) {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.custom = customField(3, 'select', {
      name: 'piano',
      label: 'Piano',
      extra: { options: [{ value: 'terra' }, { value: 'primo' }, { value: 'secondo' }] },
      ...field,
    });
    // The control starts on the field's own value, as the select does. With a null value the
    // required validator makes it invalid from the start.
    host.form = new FormGroup({ piano_3: new FormControl(host.custom.value, [Validators.required]) });
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the label and the options in list order, each valued by itself', () => {
    create();
    expect(page().querySelector('.custom-select-label')?.textContent).toBe('Piano');
    const options = Array.from(page().querySelectorAll('ion-select-option')) as (HTMLElement & { value?: unknown })[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['terra', 'terra'],
      ['primo', 'primo'],
      ['secondo', 'secondo'],
    ]);
  });

  // The label steps in only when placeholder and value are both empty. In the second row the value
  // "primo" makes the component keep the empty placeholder, so the result is "" and not "Piano".
  it.each<[string, Partial<CustomField>, string]>([
    ['the label without placeholder and value', { placeholder: '', value: null }, 'Piano'],
    ['no placeholder with a value and no placeholder', { placeholder: '', value: 'primo' }, ''],
    ['its own placeholder', { placeholder: 'Scegli il piano', value: null }, 'Scegli il piano'],
  ])('shows as placeholder %s', (_name, field, placeholder) => {
    create(field);
    expect(select().placeholder).toBe(placeholder);
  });

  it("starts on the field's value and is not moved by a later value of the form", () => {
    create({ value: 'primo' });
    expect(select().value).toBe('primo');
    // The starting choice is computed from the custom field alone, so a new control value gives it
    // nothing to recompute.
    host.form.controls.piano_3.setValue('secondo');
    fixture.detectChanges();
    expect(select().value).toBe('primo');
  });

  it('writes a chosen option into the form and marks the control touched', () => {
    create();
    const changes = vi.fn();
    host.form.controls.piano_3.valueChanges.subscribe(changes);
    // The component reads the choice from detail.value, assigns it as its value and then reports a
    // blur; that blur is what makes the control touched below.
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'secondo' } }));
    expect(host.form.controls.piano_3.value).toBe('secondo');
    expect(changes).toHaveBeenCalledExactlyOnceWith('secondo');
    expect(host.form.controls.piano_3.touched).toBe(true);
  });

  it('after a submit shows every line that holds, and the note', () => {
    create();
    host.submitted = true;
    host.note = true;
    // Setting the errors by hand lets two hold at once, which the required validator alone could
    // not produce. The expected lines follow the order of CUSTOM_SELECT_ERRORS.
    host.form.controls.piano_3.setErrors({ required: true, error_message: 'Valore non ammesso' });
    fixture.detectChanges();
    expect(lines()).toEqual(['*Required field', '*Valore non ammesso']);
    expect(page().querySelector('.custom-select-note')?.textContent).toBe('*Field not editable');
  });

  it('shows no line before the control is changed or submitted', () => {
    create();
    // Being touched is not enough: the control is still unchanged and no submit was tried, so no
    // line is due.
    host.form.controls.piano_3.markAsTouched();
    fixture.detectChanges();
    expect(lines()).toEqual([]);
  });

  it('disables the select one turn after the form asks', () => {
    // The fake clock must be in place before create, so that any timer started during set-up is
    // under its control too.
    vi.useFakeTimers();
    try {
      create();
      host.form.controls.piano_3.disable();
      fixture.detectChanges();
      expect(select().disabled).toBe(false);
      // Advancing by zero runs the waiting setTimeout callback, which sets the disabled signal;
      // the next change detection carries it to the element.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(select().disabled).toBe(true);
    } finally {
      // Restoring in finally keeps the fake clock from leaking into later tests when an
      // expectation throws.
      vi.useRealTimers();
    }
  });
});
