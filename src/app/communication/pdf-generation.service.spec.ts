/*
 * Drives `create_pdf` with a fake generator in place of the device one and checks what reaches it:
 * the HTML page, the options and the file name. The tests build real DOM elements, call the
 * service, which gives back nothing to wait for, and then read what the fake recorded. The last
 * test makes the fake fail and looks at the console instead.
 */
import { TestBed } from '@angular/core/testing';
import { PdfGeneratorAdapter } from '../core/device/pdf-generator.adapter';
import { FakePdfGeneratorAdapter } from '../core/device/pdf-generator.adapter.fake';
import { PdfGenerationService } from './pdf-generation.service';

describe('PdfGenerationService.create_pdf', () => {
  let generator: FakePdfGeneratorAdapter;
  let service: PdfGenerationService;

  beforeEach(() => {
    generator = new FakePdfGeneratorAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: PdfGeneratorAdapter, useValue: generator }] });
    service = TestBed.inject(PdfGenerationService);
  });

  // Lets the browser's parser build the element, so its `outerHTML` is real markup; a second root
  // element in the string would be dropped.
  function element(html: string): Element {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return holder.firstElementChild!;
  }

  it.each([
    ['header and body', '<h1>Assemblea</h1>', '<div class="servizi"><p>Portineria <b>011 555</b></p></div>'],
    ['body alone', null, '<div class="servizi"><p>Idraulico</p></div>'],
    ['header alone', '<h1>Titolo</h1>', null],
  ])('the document holds only the markup of the elements (%s)', async (_case, header, body) => {
    service.create_pdf(header ? element(header) : null, body ? element(body) : undefined, 'Numeri utili');
    // One turn of the microtask queue before the fake's record is read, as there is no promise of
    // the call to await.
    await Promise.resolve();
    expect(generator.made).toEqual([
      {
        html: `<html><body>${header ?? ''}${body ?? ''}</body></html>`,
        options: { documentSize: 'A4', type: 'share', fileName: 'Numeri utili.pdf' },
      },
    ]);
  });

  it.each([
    ['Assemblea', 'Assemblea.pdf'],
    ['Useful numbers', 'Useful numbers.pdf'],
    ['../../etc/verbale', 'verbale.pdf'],
    ['a/b\\c\u0007d', 'cd.pdf'],
    ['', 'document.pdf'],
  ])('the file of "%s" is %s', async (title, file) => {
    service.create_pdf(null, element('<p>x</p>'), title);
    await Promise.resolve();
    expect(generator.made[0].options.fileName).toBe(file);
  });

  it('an absent generator is only logged', async () => {
    generator.absent = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => service.create_pdf(null, element('<p>x</p>'), 'Numeri utili')).not.toThrow();
    // The failure is caught after `create_pdf` has returned, so the log is polled for.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('PDF export failed', 'Numeri utili.pdf', expect.any(Error)));
  });
});
