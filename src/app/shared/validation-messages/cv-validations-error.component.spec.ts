/*
 * Tests the block that lists the error lines of a control, through a host that passes in the
 * control and the submit flag. Each test puts errors on the host's control or replaces it, runs
 * change detection and compares the paragraphs on the page. Nothing is rendered before that, so a
 * control swapped in early is the first one the block sees.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ValidationErrors, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../testing/translations';
import { validate_fiscal_code } from '../../core/validators';
import { ValidationMessagesModule } from './validation-messages.module';

const EN = {
  SHARED: {
    CV_VALIDATION_ERRORS: {
      REQUIRED: 'Required field',
      MIN_LENGTH: 'Enter at least',
      CHARACTERS: 'characters',
      EMAIL: 'Enter a valid email',
      CODICE_FISCALE: 'Enter a valid tax code',
    },
  },
};

@Component({
  selector: 'app-validations-host',
  standalone: false,
  template: `<app-cv-validations-error [field]="control" [submit_attempt]="submitted"></app-cv-validations-error>`,
})
class HostComponent {
  /**
   * Nullable, because the block must also cope with having no control.
   */
  control: FormControl | null = new FormControl('');
  submitted = false;
}

@NgModule({ imports: [ValidationMessagesModule], declarations: [HostComponent] })
class HostModule {}

describe('CvValidationsErrorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const lines = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p')).map((p) => p.textContent);

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService()],
    });
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  afterEach(() => TestBed.resetTestingModule());

  // With dirty false the control holds errors but counts as unchanged, so only a submit can bring
  // its lines out.
  function show(errors: ValidationErrors, dirty = true) {
    host.control!.setErrors(errors);
    if (dirty) host.control!.markAsDirty();
    fixture.detectChanges();
  }

  // The order comes from the rules, not from the errors object: the fiscal code is set first in
  // the third case and still shown last. Errors without a rule here, such as pattern, give no
  // line.
  it.each<[string, ValidationErrors, string[]]>([
    ['e-mail first, then the server message', { error_message: 'Già registrata', email: true }, ['*Enter a valid email', '*Già registrata']],
    ['the required length', { minlength: { requiredLength: 16, actualLength: 3 } }, ['*Enter at least 16 characters']],
    [
      'every line in order',
      { invalidCodiceFiscale: true, required: true, minlength: { requiredLength: 2, actualLength: 1 } },
      ['*Required field', '*Enter at least 2 characters', '*Enter a valid tax code'],
    ],
    ['nothing for a pattern alone', { pattern: { requiredPattern: '^x$', actualValue: 'y' } }, []],
    ['nothing for errors it does not tell', { maxlength: { requiredLength: 1 }, invalidPhoneNumber: true, not_the_same: true }, []],
  ])('shows %s', (_name, errors, expected) => {
    show(errors);
    expect(lines()).toEqual(expected);
  });

  it('knows the fiscal-code validator', () => {
    // The validator already runs when the control is built. Its line appears because the error key
    // it sets is the one the rules name.
    host.control = new FormControl('RSSMRA80A01H501X', [validate_fiscal_code]);
    host.control.markAsDirty();
    fixture.detectChanges();
    expect(lines()).toEqual(['*Enter a valid tax code']);
  });

  // Unlike the text input, the block does not ask for a touched control as well.
  it('after a submit shows the lines at once, touched or not', () => {
    show({ required: true }, false);
    expect(lines()).toEqual([]);
    host.submitted = true;
    fixture.detectChanges();
    expect(lines()).toEqual(['*Required field']);
  });

  it('shows nothing for a disabled control or without a control', () => {
    host.control = new FormControl('', [Validators.required]);
    host.submitted = true;
    // Disabling clears the errors. The submitted control still passes lines_due, since disabled is
    // not valid, but error_lines returns an empty list for null errors.
    host.control.disable();
    fixture.detectChanges();
    expect(lines()).toEqual([]);
    host.control = null;
    fixture.detectChanges();
    expect(lines()).toEqual([]);
  });
});
