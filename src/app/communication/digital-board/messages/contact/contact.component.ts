import { Component, computed, input } from '@angular/core';
import { UserSummary } from '../../../digital-board.records';

/** Each word with its first letter upper case and the rest lower case. */
export function title_case(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().replace(/(^|\s)(\S)/g, (_m, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** One neighbour of the building's contacts. */
@Component({
  selector: 'app-contact',
  standalone: false,
  template: `<ion-item lines="full" data-test="contact">
    <img slot="start" class="avatar" [src]="contact() | avatar" alt="" />
    <ion-label>{{ name() }}</ion-label>
  </ion-item>`,
  styles: `
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class ContactComponent {
  readonly contact = input.required<UserSummary>();
  readonly name = computed(() => title_case(this.contact().name));
}
