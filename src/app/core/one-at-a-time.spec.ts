/*
 * Checks the re-entry guard on a small form whose pending calls the test settles by hand. A submit
 * that really runs records its value and then waits in a queue, so the recorded values show which
 * calls got through, while answer and refuse end the oldest one waiting.
 */
import { OneAtATime } from './one-at-a-time';

/** A submit whose server call the test answers. */
class Form {
  readonly calls: string[] = [];
  private answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  @OneAtATime()
  async submit(value: string): Promise<void> {
    this.calls.push(value);
    await new Promise<void>((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  answer(): void {
    this.answers.shift()?.resolve();
  }

  refuse(): void {
    this.answers.shift()?.reject(new Error('refused'));
  }
}

describe('OneAtATime', () => {
  it('runs a second call made while the first runs not at all, and hands it the first call', async () => {
    const form = new Form();
    const first = form.submit('a');
    const second = form.submit('b');
    // The guard hands back the stored promise itself, so identity is checked, not just an equal
    // outcome.
    expect(second).toBe(first);
    form.answer();
    await Promise.all([first, second]);
    expect(form.calls).toEqual(['a']);
  });

  it('opens again once the call has ended, after a success as after a failure', async () => {
    const form = new Form();
    const first = form.submit('a');
    form.refuse();
    // The guard opens only when the promise settles, so this await must come before the next
    // submit; otherwise "b" would get the refused call.
    await expect(first).rejects.toThrow('refused');
    const second = form.submit('b');
    form.answer();
    await second;
    const third = form.submit('c');
    form.answer();
    await third;
    expect(form.calls).toEqual(['a', 'b', 'c']);
  });

  it('keeps each instance apart', async () => {
    const [one, two] = [new Form(), new Form()];
    const calls = [one.submit('a'), two.submit('b')];
    one.answer();
    two.answer();
    await Promise.all(calls);
    expect([one.calls, two.calls]).toEqual([['a'], ['b']]);
  });
});
