import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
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
  readonly form = new FormGroup({ name: new FormControl('Giulia') });
}

@NgModule({ imports: [SharedModule], declarations: [ProbeComponent] })
class ProbeModule {}

describe('SharedModule', () => {
  it('gives a page module forms and the translation pipe', async () => {
    TestBed.configureTestingModule({ imports: [ProbeModule], providers: [provideTranslateService()] });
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
