/*
 * Tests the browser-window variant with a mocked open, so no real window appears. Fake timers
 * drive the closing poll, and both timers and mocks are restored after each case.
 */
import { WINDOW_CLOSED_POLL_MS, WindowShopBrowser } from './shop-browser';

describe('the store’s pages in a browser window', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('resolves once the window it opened has been closed, and cuts the window’s hold on the app', async () => {
    vi.useFakeTimers();
    const opened = { closed: false, opener: {} as unknown };
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(opened as unknown as Window);
    let done = false;
    const watched = new WindowShopBrowser().until_closed('https://shop.test/checkouts/1').then(() => (done = true));
    // Undefined features matter: with "noopener" no handle would come back to watch.
    expect(open).toHaveBeenCalledWith('https://shop.test/checkouts/1', '_blank', undefined);
    expect(opened.opener).toBeNull();
    // Three polls pass with the window open, and the promise must still be pending.
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS * 3);
    expect(done).toBe(false);
    opened.closed = true;
    await vi.advanceTimersByTimeAsync(WINDOW_CLOSED_POLL_MS);
    await watched;
    expect(done).toBe(true);
  });

  it.each([
    ['a blocked window', 'https://shop.test/checkouts/1', null],
    ['an address that is no web page', 'javascript:alert(1)', {}],
  ])('fails for %s', async (_case, url, window) => {
    // The bad address gets a usable window object, so only the address check can make that case
    // fail.
    vi.spyOn(globalThis, 'open').mockReturnValue(window as Window | null);
    await expect(new WindowShopBrowser().until_closed(url)).rejects.toThrow();
  });
});
