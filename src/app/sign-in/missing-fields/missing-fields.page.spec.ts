/*
 * Runs the page with its form and the missing-fields service, while navigation, push, deep link,
 * loader, toast and save calls are stubbed. Each test first awaits create(), which seeds the
 * service and renders the page, then usually fills controls by name and calls save(). Results are
 * read from shared variables: the lists sent, the toasts raised, the navigation targets and the
 * pending count. The cases cover an invalid form, consents still due, the page opened afterwards,
 * value mapping and two kinds of failed save.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { customField } from '../../../testing/custom-fields';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { DeepLinkService } from '../../core/deep-link.service';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { LoadingService } from '../../core/loading.service';
import { LogoutService } from '../../core/logout.service';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { Modals } from '../../core/modals';
import { OneSignalService } from '../../core/one-signal.service';
import { CustomFieldGroups, CustomFieldValue } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { MissingFieldsPage } from './missing-fields.page';
import { MissingFieldsPageModule } from './missing-fields.module';

/**
 * Required and without a value, so a form that holds this field starts out invalid.
 */
const unit = customField(3, 'text', { name: 'interno', label: 'Interno', required: true });
const entry = customField(5, 'date', { name: 'data_ingresso', label: 'Data di ingresso', extra: { format: 'DD/MM/YYYY' } });
/**
 * A consent gets no control in this page's form but still counts as pending, which is what sends
 * the flow on to missing-tos.
 */
const newsletter = customField(8, 'consent', { name: 'consenso-news', required: true });

describe('MissingFieldsPage', () => {
  let fixture: ComponentFixture<MissingFieldsPage>;
  let page: MissingFieldsPage;
  let missing: MissingFieldsService;
  let deepLink: { refer: string };
  let push: { redirect_missing_fields: string | null };
  let sent: CustomFieldValue[][];
  let saveAnswer: () => Observable<unknown>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: { message: string }[];
  let loader: { show_loader: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  // Builds the page afresh from groups keyed by building id. It resets saveAnswer, deepLink and
  // push, so a test that changes them must do so after this call.
  async function create(groups: CustomFieldGroups) {
    sent = [];
    toasts = [];
    saveAnswer = () => of(null);
    deepLink = { refer: '' };
    push = { redirect_missing_fields: null };
    navigateRoot = vi.fn(() => Promise.resolve(true));
    loader = { show_loader: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
    const store = new MemoryStorage();
    store.data.set('buildings', [{ id: 7 }]);
    TestBed.configureTestingModule({
      imports: [MissingFieldsPageModule],
      providers: [
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } },
        { provide: DeepLinkService, useValue: deepLink },
        { provide: OneSignalService, useValue: push },
        { provide: NavController, useValue: { navigateRoot } },
        // The date field's calendar is never opened here.
        { provide: Modals, useValue: {} },
        { provide: LoadingService, useValue: loader },
        { provide: LogoutService, useValue: { on_logout: vi.fn() } },
        {
          provide: ToastController,
          useValue: { create: (t: { message: string }) => (toasts.push(t), Promise.resolve({ present: () => Promise.resolve() })) },
        },
        { provide: SignupService, useValue: { save_custom_fields: (list: CustomFieldValue[]) => (sent.push(list), saveAnswer()) } },
      ],
    });
    useTranslations(en);
    missing = TestBed.inject(MissingFieldsService);
    // The page takes its groups from the service in ngOnInit, so they must be set and presented
    // before the first detectChanges().
    missing.missing_fields = groups;
    missing.present_missing_fields();
    fixture = TestBed.createComponent(MissingFieldsPage);
    page = fixture.componentInstance;
    // The first pass runs ngOnInit and creates the form; the wait lets the stored buildings
    // arrive, and the second pass renders what that changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  // A control's name joins the field's name and id: interno with id 3 becomes interno_3. The form
  // must already be rendered, as it is after create().
  const control = (name: string) => page.fieldsForm()!.custom_fields_form.controls[name];
  const saveButton = () => (fixture.nativeElement as HTMLElement).querySelector('[data-action="save"]')!;
  async function save() {
    await page.save();
    fixture.detectChanges();
  }

  it('offers the fields without the consents, with Save dimmed until the form is valid', async () => {
    await create({ 7: [unit, newsletter] });
    expect(Object.keys(page.fieldsForm()!.custom_fields_form.controls)).toEqual(['interno_3']);
    expect(saveButton().classList).toContain('missing-fields-dimmed');
    // The required field is still empty, so save() returns before it shows the loader or sends a
    // request.
    await save();
    expect(sent).toEqual([]);
    expect(loader.show_loader).not.toHaveBeenCalled();
    control('interno_3').setValue('4B');
    fixture.detectChanges();
    expect(saveButton().classList).not.toContain('missing-fields-dimmed');
  });

  it('with consents still missing goes on to them and keeps the fields pending', async () => {
    await create({ 7: [unit, newsletter] });
    deepLink.refer = '/sondaggi/7';
    control('interno_3').setValue('4B');
    await save();
    expect(sent).toEqual([[{ id: 3, value: '4B' }]]);
    expect(loader.show_loader).toHaveBeenCalledWith('MISSING_FIELDS.UPDATING');
    expect(loader.dismiss).toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('missing-tos');
    // The saved text field and the consent both still count, because the branch to missing-tos
    // returns before destroy() is reached.
    expect(missing.count_total_fields).toBe(2);
    // The link stays held as well: it is opened and cleared only once no consent is left to
    // collect.
    expect(deepLink.refer).toBe('/sondaggi/7');
  });

  it.each([
    ['a deep link', () => (deepLink.refer = '/digital-board/7?messageId=4'), '/digital-board/7?messageId=4'],
    ['an opened notification', () => (push.redirect_missing_fields = '/sondaggi/7'), '/sondaggi/7'],
    ['no held target', () => undefined, '/'],
  ])('without consents to collect opens %s, clears it and ends the pending state', async (_, hold, target) => {
    await create({ 7: [unit] });
    // Runs after create(), which would otherwise replace the objects that hold() writes to.
    hold();
    control('interno_3').setValue('4B');
    await save();
    expect(navigateRoot).toHaveBeenCalledWith(target);
    // Both sources end up empty whichever one held the target, so the same page is not opened a
    // second time later.
    expect([deepLink.refer, push.redirect_missing_fields]).toEqual(['', null]);
    expect(missing.count_total_fields).toBe(0);
    expect(missing.missing_fields).toBeNull();
  });

  it('sends a date typed in its own format as an ISO date, and leaves empty values out', async () => {
    // Fields from two buildings are sent as one flat list. The date 05/03/1990 is read as day,
    // month, year and becomes 1990-03-05, while the untouched scala field is left out altogether.
    await create({ 7: [unit, entry], 12: [customField(9, 'text', { name: 'scala' })] });
    control('interno_3').setValue('4B');
    control('data_ingresso_5').setValue('05/03/1990');
    await save();
    expect(sent).toEqual([
      [
        { id: 3, value: '4B' },
        { id: 5, value: '1990-03-05' },
      ],
    ]);
  });

  it('without a connection tells it and keeps the values', async () => {
    await create({ 7: [unit] });
    // Status 0 is how HttpClient reports a request that got no response. The stub reads saveAnswer
    // at each call, so replacing it here takes effect on the next save.
    saveAnswer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    control('interno_3').setValue('4B');
    await save();
    expect(toasts).toEqual([expect.objectContaining({ message: 'An error occurred.', color: 'danger', duration: 2500 })]);
    expect(loader.dismiss).toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(control('interno_3').value).toBe('4B');
    // The field is still pending after the failure, so the user can save again with the value
    // already typed.
    expect(missing.count_total_fields).toBe(1);
  });

  it("shows the server's messages at the fields they name", async () => {
    await create({ 7: [unit] });
    // The error body is keyed by the field's own name, interno, not by the control name interno_3.
    // The key other matches no field.
    saveAnswer = () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 422,
            error: { interno: ['Il campo [field:3] non è valido.'], other: ['Senza campo.'] },
          }),
      );
    control('interno_3').setValue('??');
    await save();
    expect(toasts).toEqual([]);
    // The placeholder [field:3] is replaced by the label of the field with id 3, here Interno.
    expect(control('interno_3').errors).toEqual({ error_message: 'Il campo Interno non è valido.' });
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
