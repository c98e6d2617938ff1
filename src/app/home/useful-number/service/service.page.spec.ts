/*
 * Drives the page through a shared harness: each test queues the server's answers, sets roles or
 * connection where needed, creates the page, waits for it to show and then checks the result. The
 * PDF adapter is replaced by a fake that records what it is asked to make, so the export can be
 * read back.
 */
import { TestBed } from '@angular/core/testing';
import { ReportsService } from '../../../communication/reports.service';
import { PdfGeneratorAdapter } from '../../../core/device/pdf-generator.adapter';
import { FakePdfGeneratorAdapter } from '../../../core/device/pdf-generator.adapter.fake';
import { BuildingInfoHarness, RECORD } from '../../document/building-info.testing';
import { ServicePage } from './service.page';
import { ServicePageModule } from './service.module';

/**
 * `visible` filters this list, so an expected list with one card also proves the other four
 * absent.
 */
const VISIBLE = ['useful-numbers-card', 'no-service', 'load-error', 'account-not-approved', 'no-connection'] as const;

describe('ServicePage', () => {
  let h: BuildingInfoHarness<ServicePage>;
  let generator: FakePdfGeneratorAdapter;
  const visible = () => VISIBLE.filter((test) => h.shows(test));

  // Makes a new fake per page, so `generator.made` holds this test's exports only.
  function create(lang = 'it', dictionary = { USEFUL_NUMBER: { TITLE: 'Numeri utili' } }) {
    generator = new FakePdfGeneratorAdapter();
    return h.create(ServicePage, ServicePageModule, dictionary, lang, [{ provide: PdfGeneratorAdapter, useValue: generator }]);
  }

  beforeEach(() => {
    h = new BuildingInfoHarness<ServicePage>('get_services');
  });

  it.each([
    ['useful numbers', RECORD, ['user'], ['useful-numbers-card']],
    ['none (null)', null, ['user'], ['no-service']],
    ['a failed request of a member', 'error', ['user'], ['load-error']],
    ['a failed request of a guest', 'error', ['guest'], ['account-not-approved']],
  ] as const)('%s', async (_case, answer, roles, cards) => {
    h.answers = [answer];
    h.roles = [...roles];
    create();
    await h.show();
    expect(visible()).toEqual(cards);
  });

  it('offline at creation: the failed request shows the offline card, not the invitation; a retry shows the numbers alone', async () => {
    h.connected = false;
    // The first load takes 'error', the retry takes RECORD.
    h.answers = ['error', RECORD];
    create();
    await h.show();
    expect(visible()).toEqual(['no-connection']);
    h.fixture.componentInstance.get_services();
    await h.settle();
    expect(visible()).toEqual(['useful-numbers-card']);
  });

  it.each([
    ['it', 'Numeri utili'],
    ['en', 'Useful numbers'],
  ])('exports only the rendered text, as the title of the language (%s) with ".pdf"', async (lang, title) => {
    h.answers = [RECORD];
    create(lang, { USEFUL_NUMBER: { TITLE: title } });
    await h.show();
    h.el('[data-test="export"]')!.click();
    // Gives promise callbacks queued by the click a turn before the fake is read.
    await Promise.resolve();
    expect(generator.made).toHaveLength(1);
    const { html, options } = generator.made[0];
    expect(options).toEqual({ documentSize: 'A4', type: 'share', fileName: `${title}.pdf` });
    // Parsing the HTML shows that a single element, the `.servizi` block, was exported; the
    // attachment and title are checked against the raw text, where even markup would count.
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    expect(body.children).toHaveLength(1);
    expect(body.children[0].classList).toContain('servizi');
    expect(body.textContent).toBe('Silenzio dalle 22');
    expect(html).not.toContain('Allegato');
    expect(html).not.toContain(RECORD.title);
  });

  it('reads the route building after the shell wrote it, and sends the report request with refer "useful-number"', async () => {
    h.answers = [null];
    create();
    // Building 12 stands for the route's building and must come back in both the request and the
    // report link.
    await h.show(12);
    expect(h.requested).toEqual([12]);
    h.el('[data-test="send-request"]')!.click();
    expect(h.nav.navigateForward).toHaveBeenCalledWith(['reports', 12, 'tabs', 'create-report'], { queryParams: { refer: 'useful-number' } });
    expect(TestBed.inject(ReportsService).force_open_modal).toBe(true);
  });
});
