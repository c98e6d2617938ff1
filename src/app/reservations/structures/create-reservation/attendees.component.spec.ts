/*
 * Tests the attendee limit as a plain function, then the rendered component through its buttons
 * and name fields. The rendered cases share one helper that sets the inputs, draws the component
 * and returns ways to tap and count. With an empty translation table the texts appear as their
 * keys, and the assertions look for those keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../../testing/translations';
import { ReservedSlot, SlotOption, Structure } from '../../reservation.records';
import { StructuresPageModule } from '../structures.module';
import { AttendeesComponent, attendee_limit } from './attendees.component';

/**
 * A reserved entry with the given number of seats taken; its times match those of the slot built
 * below.
 */
const used = (actual: number): ReservedSlot => ({ start: '09:00:00', end: '10:00:00', actual, mine: false, mine_users: 0 });
const slot = (max_users: number, used_slot?: ReservedSlot): SlotOption =>
  ({ slot_id: 1, hour_start: '09:00:00', hour_end: '10:00:00', max_users, date: '2027-01-05 09:00', disabled: false, used_slot }) as SlotOption;
/**
 * The space has 10 seats, the figure from which the taken seats are subtracted in every case.
 */
const SPACE = { id: 5, max_users: 10 } as Structure;

describe('AttendeesComponent', () => {
  // The three results are min(4, 10 - 8) = 2, min(1, 10 - 0) = 1 and min(4, 10 - 5) = 4; in the
  // last one the taken seats of both slots are added up before the comparison.
  it.each([
    ['slot limit 4 with 8 of 10 taken', [slot(4, used(8))], 2],
    ['slot limit 1, nobody booked', [slot(1)], 1],
    ['two slots of limit 4 with 3 and 2 taken', [slot(4, used(3)), slot(4, used(2))], 4],
  ])('the limit: %s', (_case, slots, limit) => {
    expect(attendee_limit(slots, SPACE)).toBe(limit);
  });

  // The inputs are set before the first detectChanges because ngOnInit builds the first name field
  // and the limit from them.
  function render(slots: SlotOption[]) {
    TestBed.configureTestingModule({ imports: [StructuresPageModule], providers: [provideRouter([]), provideTranslateService()] });
    useTranslations({});
    const fixture = TestBed.createComponent(AttendeesComponent);
    fixture.componentRef.setInput('user', { id: 1, name: 'Giulia Rossi' });
    fixture.componentRef.setInput('selected_slots', slots);
    fixture.componentRef.setInput('selected_structure', SPACE);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection after the click, so that the next count sees the updated fields.
    const tap = (test: string) => {
      (el.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { el, tap, fixture, names: () => el.querySelectorAll('app-custom-input').length };
  }

  // The limit is min(4, 10 - 8) = 2, so the second plus changes nothing; from two names the second
  // minus changes nothing either.
  it('plus stops at the limit and minus at one; the first name is the user', () => {
    const { el, tap, names } = render([slot(4, used(8))]);
    expect(el.querySelector('[data-test="attendees-limit"]')?.textContent).toContain('MAX_ATTENDEES');
    expect(el.querySelector<HTMLInputElement>('app-custom-input input')!.value).toBe('Giulia Rossi');
    tap('attendees-add');
    tap('attendees-add');
    expect(names()).toBe(2);
    tap('attendees-remove');
    tap('attendees-remove');
    expect(names()).toBe(1);
  });

  it('a limit of one shows no plus or minus, one name field, and the title without "N°"', () => {
    const { el, names } = render([slot(1)]);
    expect(el.querySelector('[data-test="attendees-count"]')).toBeNull();
    expect(names()).toBe(1);
    expect(el.querySelector('[data-test="attendees-title"]')?.textContent?.trim()).toBe('RESERVATIONS.STRUCTURES.CREATE_RESERVATION.ATTENDEES.TITLE');
  });

  // The second setInput passes a new array, which reaches ngOnChanges as a later change and drops
  // the added name.
  it('a new slot choice starts the names afresh', () => {
    const { tap, fixture, names } = render([slot(4)]);
    tap('attendees-add');
    expect(names()).toBe(2);
    fixture.componentRef.setInput('selected_slots', [slot(4)]);
    fixture.detectChanges();
    expect(names()).toBe(1);
  });
});
