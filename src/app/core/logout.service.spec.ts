/*
 * Tests how an ordinary logout treats the clean-ups that features register: their resets run in
 * order, and their draft keys are removed or kept depending on a remembered e-mail. Three small
 * clean-ups stand for the features, a memory store holds the entries, and the services with
 * outside effects are replaced. The tests then compare the order of resets or the keys left in the
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { standIn } from '../../testing/stand-in';
import { CommonService } from './common.service';
import { KeychainSharingService } from './keychain-sharing.service';
import { LoadingService } from './loading.service';
import { LogoutService } from './logout.service';
import { provideSignOutCleanup } from './sign-out-cleanup';

describe('LogoutService sign-out clean-ups', () => {
  let store: MemoryStorage;
  let ran: string[];

  function setup(entries: Record<string, unknown>) {
    store = new MemoryStorage();
    for (const [key, value] of Object.entries(entries)) store.data.set(key, value);
    ran = [];
    // The failing reset is reported through console.error, which would otherwise clutter the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        provideSignOutCleanup(() => ({ draft_keys: ['draft_a'], reset: () => void ran.push('first') })),
        provideSignOutCleanup(() => ({
          remembered_keys: ['cart'],
          // Throws before returning a promise, so it exercises the try/catch around a reset and
          // not the handler for rejected promises.
          reset: () => {
            ran.push('failing');
            throw new Error('plugin');
          },
        })),
        provideSignOutCleanup(() => ({ draft_keys: ['draft_b'], reset: async () => void ran.push('last') })),
        { provide: CommonService, useValue: standIn<CommonService>({ is_web: () => true, is_android: () => false, add_stats_click: () => of({}) }) },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: async () => undefined, dismiss: () => undefined }) },
        { provide: KeychainSharingService, useValue: standIn<KeychainSharingService>({ remove: () => undefined }) },
        { provide: NavController, useValue: standIn<NavController>({ navigateRoot: async () => true }) },
        { provide: AlertController, useValue: {} },
        { provide: TranslateService, useValue: standIn<TranslateService>({ instant: (key: string | string[]) => key }) },
      ],
    });
    return TestBed.inject(LogoutService);
  }

  it('runs every feature reset in the order provided, past one that fails', async () => {
    await setup({ token: 't' }).logout();
    expect(ran).toEqual(['first', 'failing', 'last']);
  });

  // The last column lists the keys left, in sorted order. The token goes in both cases; with an
  // e-mail stored both drafts stay, giving four keys, and without one just cart remains.
  it.each([
    ['no e-mail is remembered', {}, ['cart']],
    ['an e-mail is remembered', { cvemail: 'giulia.rossi@corvantis.test' }, ['cart', 'cvemail', 'draft_a', 'draft_b']],
  ])('removes the drafts of every feature only when %s, and never the remembered keys', async (_case, remembered, left) => {
    // Called without arguments, logout leaves clear_storage false, so a remembered e-mail itself
    // survives.
    await setup({ token: 't', draft_a: 'a', draft_b: 'b', cart: 'c', ...remembered }).logout();
    expect([...store.data.keys()].sort()).toEqual(left);
  });
});
