/*
 * Checks which card the rule page shows for each mix of answer, role and connection, and how it
 * reloads, retries and navigates. Each test gets a new harness, sets its fields, then creates the
 * page and shows it. Assertions come after `show` or `settle`, because the page loads
 * asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { ReportsService } from '../../../communication/reports.service';
import { BuildingInfoHarness, RECORD } from '../building-info.testing';
import { RulePage } from './rule.page';
import { RulePageModule } from './rule.module';

/**
 * The cards that should exclude one another. Filtering keeps this order, and comparing the whole
 * list makes an unexpected extra card fail the test too.
 */
const VISIBLE = ['documents-card', 'no-documents', 'load-error', 'account-not-approved', 'no-connection'] as const;

describe('RulePage', () => {
  let h: BuildingInfoHarness<RulePage>;
  const visible = () => VISIBLE.filter((test) => h.shows(test));

  beforeEach(() => {
    h = new BuildingInfoHarness<RulePage>('get_rule');
  });

  // The role matters only when the request fails: a guest then gets the approval card instead of
  // the retry, while a successful answer shows the rule to a guest as well.
  it.each([
    ['a rule', RECORD, ['user'], ['documents-card']],
    ['no rule (null)', null, ['user'], ['no-documents']],
    ['a failed request of a member: an error with a retry, not "no documents"', 'error', ['user'], ['load-error']],
    ['a failed request of a guest', 'error', ['guest'], ['account-not-approved']],
    ['a guest whose request succeeds', RECORD, ['guest'], ['documents-card']],
  ] as const)('%s', async (_case, answer, roles, cards) => {
    h.answers = [answer];
    h.roles = [...roles];
    h.create(RulePage, RulePageModule);
    await h.show();
    expect(visible()).toEqual(cards);
  });

  it('reads the current building only after the shell has recorded the route building', async () => {
    h.answers = [RECORD];
    const page = h.create(RulePage, RulePageModule);
    // The store holds 7 until the write resolves, so a page that read it too early would have
    // requested 7 instead of 12.
    await h.show(12);
    expect(h.requested).toEqual([12]);
    expect(page.building_id()).toBe(12);
  });

  it('renders the message through the standard sanitising and lists the attachments', async () => {
    h.answers = [RECORD];
    h.create(RulePage, RulePageModule);
    await h.show();
    const message = h.el('.info-card-message')!;
    expect(message.innerHTML).toContain('<b>dalle 22</b>');
    expect(message.querySelector('script')).toBeNull();
    expect(h.el('app-attachments [data-attachment]')?.textContent).toContain('Allegato');
    // Replaces the answers for the reload below; an empty attachment list must remove the
    // attachments element altogether.
    h.answers = [{ ...RECORD, attachments: [] }];
    h.fixture.componentInstance.get_rule();
    await h.settle();
    expect(h.el('app-attachments')).toBeNull();
  });

  it('offline at creation: the offline card, never the invitation; its retry loads the rule', async () => {
    // Must precede `create`, which copies the connection state into the fake network service.
    h.connected = false;
    h.answers = ['error', RECORD];
    h.create(RulePage, RulePageModule);
    await h.show();
    expect(visible()).toEqual(['no-connection']);
    // The fake still reports no connection here; the second answer, `RECORD`, is what brings the
    // card up.
    h.fixture.componentInstance.get_rule();
    await h.settle();
    expect(visible()).toEqual(['documents-card']);
  });

  it('a retry after an error shows the rule', async () => {
    h.answers = ['error', RECORD];
    h.create(RulePage, RulePageModule);
    await h.show();
    (h.el('[data-test="retry"]') as HTMLElement).click();
    await h.settle();
    expect(visible()).toEqual(['documents-card']);
  });

  it('on Android takes the back action, whose own step goes to the building home; each showing reloads', async () => {
    h.android = true;
    h.answers = [RECORD];
    h.create(RulePage, RulePageModule);
    await h.show();
    // A second showing of the same page instance, as when the shell comes back from the stack; it
    // must request and register again.
    await h.show();
    expect(h.requested).toEqual([7, 7]);
    expect(h.back.register).toHaveBeenCalledTimes(2);
    // The fake only stores what it is given, so the test takes the callback from the first
    // registration and runs it itself.
    const ownStep = (h.back.register.mock.calls[0] as unknown as [() => void])[0];
    ownStep();
    expect(h.nav.navigateBack).toHaveBeenCalledWith(['home', 7]);
  });

  it('the bell counts the news; the account icon and the send-request button name the page as refer', async () => {
    // A null answer brings up the card that holds the send-request button clicked below.
    h.answers = [null];
    h.create(RulePage, RulePageModule);
    await h.show();
    expect(h.el('[data-test="bell-badge"]')?.textContent?.trim()).toBe('2');
    h.fixture.componentInstance.navigate('account');
    // The last segment varies from run to run, so only its type is checked.
    expect(h.nav.navigateForward).toHaveBeenCalledWith(['account', 7, expect.any(Number)], { queryParams: { refer: 'documents' } });
    (h.el('[data-test="send-request"]') as HTMLElement).click();
    expect(h.nav.navigateForward).toHaveBeenLastCalledWith(['reports', 7, 'tabs', 'create-report'], { queryParams: { refer: 'documents' } });
    expect(TestBed.inject(ReportsService).force_open_modal).toBe(true);
  });
});
