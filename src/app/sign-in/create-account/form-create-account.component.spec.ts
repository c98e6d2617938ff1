/*
 * Checks the account form through a host that binds its inputs and collects what it hands over.
 * The tests fill the reactive form directly, call go_next and look at the collected list: an entry
 * means the values were accepted, an empty list that they were blocked. Fake timers are on for
 * every test, so the one that expects scrolling has to advance them itself.
 */
import { Component, NgModule, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AccountService } from '../../core/account.service';
import { CustomField } from '../../core/session.records';
import { SharedModule } from '../../shared/shared.module';
import { FormCreateAccountModule } from './form-create-account.module';
import { customField } from '../../../testing/custom-fields';
import { useTranslations } from '../../../testing/translations';
import { CreateAccountHandOver, FormCreateAccountComponent, PreviewUser } from './form-create-account.component';

@Component({
  standalone: false,
  template: `<app-form-create-account
    [user]="user"
    [custom_fields]="fields"
    [admin]="{ name: 'Studio Ferri' }"
    [only_consents_fields]="only_consents"
    (go_next_emitter)="handed.push($event)"
  ></app-form-create-account>`,
})
class HostComponent {
  /**
   * The form writes its preview into this very object, which is why the tests read the name and
   * picture from the host.
   */
  user: PreviewUser = { name: '', picture: 'user_man.jpg' };
  fields: CustomField[] = [];
  only_consents = true;
  handed: CreateAccountHandOver[] = [];
  readonly form = viewChild.required(FormCreateAccountComponent);
}

@NgModule({ imports: [SharedModule, FormCreateAccountModule], declarations: [HostComponent] })
class HostModule {}

/**
 * A valid set to start from: the blocking cases overwrite one value at a time. It has no sex, so
 * the form's own starting value 'm' stays.
 */
const PERSON = {
  first_name: 'luca',
  last_name: 'moretti',
  email: 'l@corvantis.test',
  phone: '3471234567',
  password: 'Palazzo-2027',
  confirm_password: 'Palazzo-2027',
};

describe('FormCreateAccountComponent', () => {
  let scrolled: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // The page kit's browser stand-in has no scrolling.
    scrolled = vi.fn();
    // Each test gets a new spy, so calls counted in one do not show up in the next.
    Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
  });
  afterEach(() => vi.useRealTimers());

  function create(fields: CustomField[] = []) {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [
        provideTranslateService(),
        provideIonicAngular(),
        { provide: AccountService, useValue: { create_gender_columns_option: () => [{ text: 'Man', value: 'm' }] } },
      ],
    });
    useTranslations({ REGISTER: { CREATE_ACCOUNT: { FORM: { FILL_FIELD: 'Field required by', FILL_FIELDS: 'Fields required by' } } } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.fields = fields;
    // every() is true for an empty list, so a form without custom fields also counts as having
    // consents only.
    fixture.componentInstance.only_consents = fields.every((f) => f.type === 'consent');
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const form = host.form();
    // patchValue skips names that have no control, so a misspelt key goes unnoticed here.
    const fill = (values: Record<string, unknown>) => form.create_account_form.patchValue(values);
    return { fixture, host, form, fill, el: fixture.nativeElement as HTMLElement };
  }

  it('with one text and one consent field: the plural heading, one input, and the unanswered consent does not stop "Sign up"', () => {
    const { host, form, fill, el, fixture } = create([
      customField(3, 'text', { name: 'interno', required: true }),
      customField(8, 'consent', { name: 'news', required: true }),
    ]);
    expect(el.querySelector('.form-create-account-heading')?.textContent?.trim()).toBe('Fields required by Studio Ferri:');
    expect(el.querySelectorAll('[data-control]')).toHaveLength(1);
    // Custom controls are named by field name and id: 'interno' with id 3 becomes interno_3, and
    // 'news' with id 8 becomes news_8.
    fill({ ...PERSON, interno_3: '5A' });
    form.go_next();
    fixture.detectChanges();
    expect(host.handed).toHaveLength(1);
    // The separate custom values leave the consent out, while the user object below carries it as
    // null.
    expect(host.handed[0]._custom_fields).toEqual({ interno_3: '5A' });
    expect(host.handed[0].user).toMatchObject({ ...PERSON, sex: 'm', dob: '', picture: 'user_man.jpg', interno_3: '5A', news_8: null });
    expect(host.handed[0].picture).toBeUndefined();
  });

  it.each([
    ['no custom fields', []],
    ['consent fields only', [customField(8, 'consent', { name: 'news', required: true })]],
  ])('with %s: no heading, no extra input, and no custom values handed over', (_case, fields) => {
    const { host, form, fill, el } = create(fields as CustomField[]);
    expect(el.querySelector('.form-create-account-heading')).toBeNull();
    fill(PERSON);
    form.go_next();
    expect(host.handed[0]._custom_fields).toBeNull();
  });

  it.each([
    ['a required building field left empty', { interno_3: '' }],
    ['passwords that differ', { confirm_password: 'Palazzo-2028' }],
    ['a phone of seven digits', { phone: '3471234' }],
    ['a phone that does not begin with 3', { phone: '0471234567' }],
  ])('blocks "Sign up" for %s and brings the first invalid input into view', async (_case, change) => {
    const { host, form, fill } = create([customField(3, 'text', { name: 'interno', required: true })]);
    // The change is spread last and replaces one valid value. For example, '3471234567' becomes
    // '3471234', and that alone blocks the form.
    fill({ ...PERSON, interno_3: '5A', ...change });
    form.go_next();
    expect(host.handed).toEqual([]);
    expect(form.submit_attempt).toBe(true);
    // Scrolling is deferred, so advancing by 0 ms runs the timers that are already due before the
    // spy is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });

  it.each([
    ['f', 'user_lady.jpg'],
    ['n', 'user_man.jpg'],
    ['m', 'user_man.jpg'],
  ])('gives sex "%s" the default picture %s, in the preview and in the values', (sex, picture) => {
    const { host, form } = create();
    // Moves away from the starting picture first. Without this step 'm' and 'n' would pass even if
    // a change of sex did nothing, as the preview begins with user_man.jpg.
    form.create_account_form.controls['sex'].setValue('f');
    form.create_account_form.controls['sex'].setValue(sex);
    expect(host.user.picture).toBe(picture);
    expect(form.create_account_form.controls['picture'].value).toBe(picture);
  });

  it('keeps a chosen photo for the upload while a change of sex puts the default picture back in the preview', () => {
    const { host, form, fill } = create();
    // The chosen path is kept apart from the form's picture value, so the change of sex below
    // resets the preview but not the upload.
    form.create_avatar('/data/cropped.jpg');
    expect(host.user.picture).toContain('cropped.jpg');
    form.create_account_form.controls['sex'].setValue('f');
    expect(host.user.picture).toBe('user_lady.jpg');
    fill(PERSON);
    form.on_name_changed();
    expect(host.user.name).toBe('luca moretti');
    form.go_next();
    // The photo travels in the hand-over's own picture field, while the user values keep the
    // default file name.
    expect(host.handed[0].picture).toBe('/data/cropped.jpg');
    expect(host.handed[0].user['picture']).toBe('user_lady.jpg');
  });
});
