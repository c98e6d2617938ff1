/*
 * Runs the booking form's controls inside a real reactive form, through a probe component that
 * hosts the chips, the searchable select and the date picker. Device services are replaced by
 * stubs that read variables shared by the tests, so a test picks its platform and the picker's
 * answer before acting. Checks are made on both sides: what the form holds and what the control
 * shows.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { By } from '@angular/platform-browser';
import { useTranslations } from '../../../../testing/translations';
import { CommonService } from '../../../core/common.service';
import { KeyboardAdapter } from '../../../core/device/keyboard.adapter';
import { DatePickerAdapter } from '../../../shared/date-picker/date-picker.adapter';
import { BmReservationFormModule } from '../bm-reservation-form.module';
import { BmCardOptionsComponent } from './bm-card-options.component';
import { BmDatePickerComponent } from './bm-date-picker.component';
import { CvSelectableComponent } from './cv-selectable.component';

/**
 * 43 records: three names beginning with "Ab" for the searches, then 40 fillers, so that pages of
 * 15 come out as 15, 15 and 13.
 */
const TOWNS = ['Abano Terme', 'Abbadia Lariana', 'Abbiategrasso', ...Array.from({ length: 40 }, (_, i) => `Borgo ${i + 1}`)].map((n) => ({ n, prov: 'X' }));

@Component({
  selector: 'app-controls-probe',
  standalone: false,
  template: `<form [formGroup]="form">
    <app-bm-card-options formControlName="gender" [field]="form.controls.gender" label="G" [options]="options"></app-bm-card-options>
    <app-cv-selectable formControlName="place" [field]="form.controls.place" [items]="towns" [limit]="3"></app-cv-selectable>
    <app-bm-date-picker formControlName="dob" [field]="form.controls.dob" placeholder="D"></app-bm-date-picker>
  </form>`,
})
class ProbeComponent {
  readonly form = new FormGroup({
    gender: new FormControl<string | null>('f'),
    place: new FormControl<object | null>(null),
    dob: new FormControl<string | null>(''),
  });
  readonly options = [
    { text: 'M', value: 'm' },
    { text: 'F', value: 'f' },
  ];
  readonly towns = TOWNS;
  /**
   * Collects the changes the form sees. The subscription is made in the constructor, before the
   * view exists, so the report sent by the chips after their view is ready is caught.
   */
  readonly gender_changes: unknown[] = [];
  constructor() {
    this.form.controls.gender.valueChanges.subscribe((v) => this.gender_changes.push(v));
  }
}

/**
 * The probe is not standalone, so it needs a module that declares it and brings in the booking
 * controls.
 */
@NgModule({ imports: [BmReservationFormModule], declarations: [ProbeComponent] })
class ProbeModule {}

describe('booking form controls', () => {
  // Read by the stubs at call time. The platform has to be set before render(), since the date
  // picker asks for it while initialising; the answer may still change between two openings.
  let platform: 'web' | 'android' | 'ios';
  let picked: { options: Record<string, unknown> }[];
  let answer: string | null;

  // Builds a fresh probe and empties the record of picker calls. The first detectChanges runs the
  // controls' init hooks, so a test starts with restored values already reported.
  function render() {
    picked = [];
    TestBed.configureTestingModule({
      imports: [ProbeModule],
      providers: [
        provideTranslateService(),
        { provide: CommonService, useValue: { is_web: () => platform === 'web', is_android: () => platform === 'android', is_ios: () => platform === 'ios' } },
        { provide: KeyboardAdapter, useValue: { addListener: async () => ({ remove: async () => undefined }) } },
        { provide: DatePickerAdapter, useValue: { present: async (options: Record<string, unknown>) => (picked.push({ options }), answer) } },
      ],
    });
    useTranslations({});
    const fixture = TestBed.createComponent(ProbeComponent);
    fixture.detectChanges();
    // Finds a control by its class, for tests that call its methods directly.
    const get = <T>(type: new (...args: never[]) => T) => fixture.debugElement.query(By.directive(type)).componentInstance as T;
    return { fixture, probe: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, get };
  }

  beforeEach(() => {
    platform = 'web';
    answer = null;
  });

  it('card options mark the form value, take a tap, and report a restored value once as a change', async () => {
    const { fixture, probe, el } = render();
    await fixture.whenStable();
    // Exactly one entry: the initial "f" is reported by the chips, as creating a FormControl with
    // a value emits nothing.
    expect(probe.gender_changes).toEqual(['f']);
    // Reporting goes through the same path as a user's change, so the control becomes dirty
    // without a tap.
    expect(probe.form.controls.gender.dirty).toBe(true);
    expect(el.querySelector('[data-option="f"]')!.getAttribute('aria-pressed')).toBe('true');
    el.querySelector<HTMLButtonElement>('[data-option="m"]')!.click();
    fixture.detectChanges();
    expect(probe.form.value.gender).toBe('m');
    // No option has the value "x", so no chip may stay pressed.
    probe.form.controls.gender.setValue('x');
    fixture.detectChanges();
    expect(el.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('the select pages its records, searches from the third character and stops scrolling at its limit', () => {
    const { get } = render();
    const select = get(CvSelectableComponent);
    const names = () => select.shown().map((t) => t['n']);
    select.on_open();
    expect(names()).toEqual(TOWNS.slice(0, 15).map((t) => t.n));
    select.get_more_items();
    expect(names()).toHaveLength(30);
    expect(names()[15]).toBe(TOWNS[15].n);
    // Two characters are below the search threshold, so the 30 records already shown stay.
    select.search_items('ab');
    expect(names()).toHaveLength(30);
    // Trimmed and lowercased to "abb", which leaves out "Abano Terme".
    select.search_items(' ABB');
    expect(names()).toEqual(['Abbadia Lariana', 'Abbiategrasso']);
    // Clearing the search goes back to the first page, not to the 30 records shown before it.
    select.search_items('');
    expect(names()).toHaveLength(15);
    select.get_more_items();
    select.get_more_items();
    // Pages 2 and 3 add 15 and 13 records to the first 15, giving 43; the set shows that none came
    // twice. The next page is now 4, above the limit of 3, yet scrolling is switched off only by
    // the following call.
    expect([names().length, new Set(names()).size, select.infinite_scroll()]).toEqual([43, 43, true]);
    select.get_more_items();
    expect(select.infinite_scroll()).toBe(false);
    select.on_close();
    expect(select.page).toBe(1);
  });

  it('the select takes the whole record, and shows whatever the form writes, none after null', () => {
    const { fixture, probe, get } = render();
    const select = get(CvSelectableComponent);
    select.on_select(TOWNS[2]);
    // Checked by identity: the form holds the very record, not a copy or its name.
    expect(probe.form.value.place).toBe(TOWNS[2]);
    // This record is not in the list, whose provinces are "X", and is shown all the same.
    probe.form.controls.place.setValue({ n: 'Abano Terme', prov: 'Padova' });
    expect(select.selected()).toEqual({ n: 'Abano Terme', prov: 'Padova' });
    probe.form.controls.place.setValue(null);
    fixture.detectChanges();
    expect(select.selected()).toBeNull();
  });

  it('in a browser the date is typed as it stands and no picker opens', () => {
    const { fixture, probe, el } = render();
    const input = el.querySelector<HTMLInputElement>('app-bm-date-picker input')!;
    input.value = '05/03/1990';
    input.dispatchEvent(new Event('input'));
    input.click();
    fixture.detectChanges();
    expect(probe.form.value.dob).toBe('05/03/1990');
    expect(picked).toEqual([]);
  });

  it('on Android the picker opens on the stored day and its answer is written "DD/MM/YYYY"; a cancel only touches', async () => {
    platform = 'android';
    answer = '1990-03-06T00:00:00.000';
    const { fixture, probe, get } = render();
    // Stored day first: the picker must receive 5 March, not 3 May.
    probe.form.controls.dob.setValue('05/03/1990');
    const picker = get(BmDatePickerComponent);
    picker.open_picker(new Event('click'));
    await fixture.whenStable();
    expect(picked[0].options).toMatchObject({ date: '1990-03-05T00:00:00.000', theme: 'BrellmontDatePicker' });
    expect(probe.form.value.dob).toBe('06/03/1990');
    answer = null;
    // Cleared so that the touched flag checked below can come only from the cancelled picker.
    probe.form.controls.dob.markAsUntouched();
    picker.open_picker(new Event('click'));
    await fixture.whenStable();
    expect([probe.form.value.dob, probe.form.controls.dob.touched]).toEqual(['06/03/1990', true]);
  });

  it('card options ignore taps while disabled', () => {
    const { fixture, probe, get } = render();
    probe.form.controls.gender.disable();
    fixture.detectChanges();
    // Called directly, because a disabled button would swallow the click before the method's own
    // check is reached.
    get(BmCardOptionsComponent).select_gender('m');
    // The raw value is needed here, as a disabled control is left out of the form's value.
    expect(probe.form.getRawValue().gender).toBe('f');
  });
});
