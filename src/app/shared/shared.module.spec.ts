/*
 * Checks what SharedModule passes on by rendering probe components whose modules import nothing
 * else. A piece dropped from the shared kit leaves its part of a probe's template without a
 * declaration, and the expectations on the rendered page then fail. The first probe covers forms
 * and translation, the second the form controls, rich text, pipes and skeletons.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SharedModule } from './shared.module';

@Component({
  selector: 'app-shared-probe',
  standalone: false,
  template: `<form [formGroup]="form"><input formControlName="name" /></form>
    @if (form.valid) {
      <p>{{ 'COMMON.ERROR' | translate }}</p>
    }`,
})
class ProbeComponent {
  /**
   * The control has no validators, so the form is valid and the translated paragraph is rendered.
   */
  readonly form = new FormGroup({ name: new FormControl('Giulia') });
}

@NgModule({ imports: [SharedModule], declarations: [ProbeComponent] })
class ProbeModule {}

describe('SharedModule', () => {
  it('gives a page module forms and the translation pipe', async () => {
    TestBed.configureTestingModule({ imports: [ProbeModule], providers: [provideTranslateService()] });
    // The text is put straight into the service, so no loader is needed. Choosing the language
    // before the component is created lets the pipe find it on the first pass.
    TestBed.inject(TranslateService).setTranslation('it', { COMMON: { ERROR: 'Errore' } });
    TestBed.inject(TranslateService).use('it');
    const fixture = TestBed.createComponent(ProbeComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('input')?.value).toBe('Giulia');
    expect(page.querySelector('p')?.textContent).toBe('Errore');
  });
});

@Component({
  selector: 'app-form-kit-probe',
  standalone: false,
  template: `<form [formGroup]="form">
      <app-custom-input formControlName="name" [field]="form.controls.name" label="FORM.NAME"></app-custom-input>
      <app-cv-validations-error [field]="form.controls.name"></app-cv-validations-error>
      <app-date-picker formControlName="dob" [field]="form.controls.dob"></app-date-picker>
      <app-gender-picker formControlName="sex"></app-gender-picker>
    </form>
    <app-profile-image [user]="user"></app-profile-image>
    <app-inner-text [text]="{ html: '<p>Regolamento</p>' }"></app-inner-text>
    <div class="direct" [innerHTML]="'<b onclick=x()>ok</b>' | safeHtml"></div>
    <img class="avatar" alt="" [src]="user | avatar" />
    <app-skeleton-text></app-skeleton-text>
    <app-skeleton-card></app-skeleton-card>`,
})
class FormKitProbeComponent {
  /**
   * The keys must match the formControlName values in the template, or the directives find no
   * control and throw.
   */
  readonly form = new FormGroup({ name: new FormControl(''), dob: new FormControl(null), sex: new FormControl('f') });
  readonly user = { picture: 'avatar_1.jpg', name: 'Giulia Rossi' };
}

@NgModule({ imports: [SharedModule], declarations: [FormKitProbeComponent] })
class FormKitProbeModule {}

describe('SharedModule form kit', () => {
  it('gives a page module the form controls, the rich text, the pipes and the skeletons', () => {
    // Unlike the first probe, this one renders Ionic elements, so Ionic's providers are added.
    TestBed.configureTestingModule({ imports: [FormKitProbeModule], providers: [provideTranslateService(), provideIonicAngular()] });
    const fixture = TestBed.createComponent(FormKitProbeComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.custom-input-field')).not.toBeNull();
    expect(page.querySelector('.date-picker-box')).not.toBeNull();
    expect(page.querySelector('.inner-text')?.textContent).toBe('Regolamento');
    // The bound text is a b element with an onclick handler. The pipe cleans before it marks the
    // HTML as trusted, so only the bare element arrives.
    expect(page.querySelector('.direct')?.innerHTML).toBe('<b>ok</b>');
    // Matching just the end leaves open what the pipe puts in front of the file name.
    expect(page.querySelector('.avatar')?.getAttribute('src')).toMatch(/avatar_1\.jpg$/);
    // The card's template alone holds four of these: the avatar, the heading and two lines.
    // Leaving the count open lets the layouts change without touching this test.
    expect(page.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
  });
});
