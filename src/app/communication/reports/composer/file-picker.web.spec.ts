/*
 * Checks the hidden file input behind the picker by playing the user's part: `click` is stubbed
 * and the tests dispatch `change` or `cancel` themselves. Either event must settle the promise and
 * take the input off the page.
 */
import { TestBed } from '@angular/core/testing';
import { WebFilePicker } from './file-picker.web';

describe('WebFilePicker', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[data-test="file-picker"]');

  function pick() {
    const picker = TestBed.inject(WebFilePicker);
    // The stub is needed only while `pick` runs, because the input is clicked synchronously inside
    // it; it can be restored before the promise settles.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = picker.pick('application/pdf');
    click.mockRestore();
    return chosen;
  }

  it('opens a hidden file input for the types given and gives the chosen file; the input then leaves the page', async () => {
    const chosen = pick();
    const field = input()!;
    expect([field.type, field.accept, field.hidden]).toEqual(['file', 'application/pdf', true]);
    const file = new File(['%PDF'], 'verbale.pdf', { type: 'application/pdf' });
    // An own property hides the built-in `files`, which does not accept a plain array.
    Object.defineProperty(field, 'files', { value: [file] });
    field.dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);
    expect(input()).toBeNull();
  });

  it('gives nothing when the picker is closed', async () => {
    const chosen = pick();
    input()!.dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
    expect(input()).toBeNull();
  });
});
