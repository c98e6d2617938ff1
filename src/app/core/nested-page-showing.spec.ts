/*
 * Checks that a nested page's showing begins only when both the shell and the page are shown, and
 * ends once either goes. The tests drive the shell through two subjects and the page through its
 * own methods, then compare the recorded steps and showing numbers.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { NestedPageShowing } from './nested-page-showing';

function setUp(withShell = true) {
  const steps: string[] = [];
  const entries: { written: Promise<void>; showing: number }[] = [];
  // Replays the latest write to a follower that subscribes after the shell was shown; a leaving is
  // not replayed.
  const shown = new ReplaySubject<Promise<void>>(1);
  const left = new Subject<void>();
  const presence = new NestedPageShowing({
    enter: (written, showing) => {
      steps.push('enter');
      entries.push({ written, showing });
    },
    leave: () => steps.push('leave'),
  });
  const subscriptions = presence.follow(withShell ? { shown$: shown, left$: left } : null);
  return { steps, entries, shown, left, presence, subscriptions };
}

describe('NestedPageShowing', () => {
  // The repeated events in the third case give one entry, because a step runs only when the
  // combined state changes.
  it.each([
    ['the page alone, without its shell', (t: ReturnType<typeof setUp>) => t.presence.page_entered(), []],
    ['the shell alone, without the page', (t: ReturnType<typeof setUp>) => t.shown.next(Promise.resolve()), []],
    [
      'the shell, then the page, twice each',
      (t: ReturnType<typeof setUp>) => {
        t.shown.next(Promise.resolve());
        t.presence.page_entered();
        t.shown.next(Promise.resolve());
        t.presence.page_entered();
      },
      ['enter'],
    ],
    [
      'the shell leaving while the page stays, then coming back',
      (t: ReturnType<typeof setUp>) => {
        t.presence.page_entered();
        t.shown.next(Promise.resolve());
        t.left.next();
        t.shown.next(Promise.resolve());
      },
      ['enter', 'leave', 'enter'],
    ],
    [
      'the page leaving, then the shell',
      (t: ReturnType<typeof setUp>) => {
        t.shown.next(Promise.resolve());
        t.presence.page_entered();
        t.presence.page_left();
        t.left.next();
      },
      ['enter', 'leave'],
    ],
  ])('enters only while both are shown: %s', (_case, events, expected) => {
    const t = setUp();
    events(t);
    expect(t.steps).toEqual(expected);
  });

  it("hands the shell's latest write to the entry, and tells a stale showing from the current one", () => {
    const t = setUp();
    const first = Promise.resolve();
    const second = Promise.resolve();
    t.shown.next(first);
    t.shown.next(second);
    t.presence.page_entered();
    // Both promises are already resolved, so only their identity shows that the later write
    // replaced the earlier one.
    expect(t.entries[0].written).toBe(second);
    const showing = t.entries[0].showing;
    expect(t.presence.active).toBe(true);
    expect(t.presence.is_current(showing)).toBe(true);
    t.presence.page_left();
    t.presence.page_entered();
    // The first entry is number 1, the leaving 2 and the second entry 3. A step that still holds 1
    // is therefore stale although the page is shown again.
    expect(t.presence.is_current(showing)).toBe(false);
    expect(t.presence.is_current(t.entries[1].showing)).toBe(true);
  });

  it('counts its shell as shown without one, and ends a showing still on when the page goes', () => {
    const t = setUp(false);
    expect(t.subscriptions).toEqual([]);
    t.presence.destroy();
    // No showing has begun yet, so destroy has none to end and leave is not called.
    expect(t.steps).toEqual([]);
    t.presence.page_entered();
    const showing = t.presence.showing;
    t.presence.destroy();
    expect(t.steps).toEqual(['enter', 'leave']);
    // The entry was number 1 and destroy counts on to 2, so work still waiting from that entry can
    // tell that it is over.
    expect(t.presence.is_current(showing)).toBe(false);
  });
});
