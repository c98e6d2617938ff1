/*
 * Checks how a raw contact answer is reduced to entries and how those entries are drawn as cards.
 * The filter is called as a plain function, while the component is built through its module with
 * fakes for the platform check and the e-mail composer. The same rendering case runs once as a
 * device and once as the web, and only the drafts recorded after the tap differ.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonService } from '../../core/common.service';
import { EmailComposerAdapter } from '../../core/device/email-composer.adapter';
import { ContactInfoComponent, app_info_entries } from './contact-info.component';
import { ContactsPageModule } from './contacts.module';

describe('contacts', () => {
  it('keeps the entries that have a title, of a list only', () => {
    // The item with a phone alone is dropped for want of a title and the null is skipped without
    // an error, so four items leave A and B.
    expect(app_info_entries([{ title: 'A' }, { phone: '1' }, null, { title: 'B', email: 'b@x.it' }]).map((e) => e.title)).toEqual(['A', 'B']);
    expect(app_info_entries({ title: 'A' })).toEqual([]);
  });

  it.each([
    ['on a device opens the composer to the address', false, [['b@x.it']]],
    ['on the web does nothing', true, []],
  ])('shows what each entry has, in order; a tap on the e-mail %s', (_case, web, drafts) => {
    const opened: string[][] = [];
    TestBed.configureTestingModule({
      imports: [ContactsPageModule],
      providers: [
        provideTranslateService(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: CommonService, useValue: { is_web: () => web } },
        { provide: EmailComposerAdapter, useValue: { open: (d: { to: string[] }) => (opened.push(d.to), Promise.resolve()) } },
      ],
    });
    const fixture = TestBed.createComponent(ContactInfoComponent);
    fixture.componentRef.setInput('app_info', [{ title: 'Sede' }, { title: 'Assistenza', address: 'Via Roma 1', phone: '+39 02 1', email: 'b@x.it' }]);
    fixture.detectChanges();
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="contact-card"]');
    // A title alone gives a card without rows, so the card's whole text is the title. The capitals
    // are in the rendered text itself: textContent does not reflect a CSS text-transform.
    expect(cards[0].textContent?.trim()).toBe('SEDE');
    expect(Array.from(cards[1].querySelectorAll('[data-row]')).map((r) => r.getAttribute('data-row'))).toEqual(['address', 'phone', 'email']);
    expect(cards[1].querySelector('a')?.getAttribute('href')).toBe('tel:+39 02 1');
    cards[1].querySelector<HTMLElement>('[data-row="email"] button')!.click();
    expect(opened).toEqual(drafts);
  });
});
