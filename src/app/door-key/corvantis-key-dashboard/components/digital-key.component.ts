import { Component, computed, input, output } from '@angular/core';
import { Peripheral } from '../../corvantis-key.records';

/** The building's doors known to the server, each once, the first kept. */
export function remove_stored_duplicates(stored: readonly Peripheral[]): Peripheral[] {
  const seen = new Set<string>();
  return stored.filter((p) => !seen.has(p.btcode) && !!seen.add(p.btcode));
}

/**
 * The user's doors of this building as the plugin sees them (with their range), in the server's order; a door
 * the server does not know for the building never shows, and each door shows once (rows go by `btcode`).
 */
export function remove_duplicates(stored: readonly Peripheral[], peripherals: readonly Peripheral[]): Peripheral[] {
  const taken = new Map<string, Peripheral>();
  for (const known of stored) {
    const seen = peripherals.find((p) => p.btcode === known.btcode);
    if (seen && !taken.has(seen.btcode)) taken.set(seen.btcode, seen);
  }
  return [...taken.values()];
}

/** The door list: the found doors or the user's own keys, with the request texts. */
@Component({
  selector: 'app-digital-key',
  standalone: false,
  template: `
    @if (request_in_progress() && !present_key()) {
      <ion-card class="in-progress" data-test="key-request-in-progress">
        <p class="bold">{{ 'CORVANTIS_KEY.DASHBOARD.REQUEST_DIGITAL_KEY.REQUEST_IN_PROGRESS_HEADER' | translate }}</p>
        <p>{{ 'CORVANTIS_KEY.DASHBOARD.REQUEST_DIGITAL_KEY.REQUEST_IN_PROGRESS_CONTENT' | translate }}</p>
      </ion-card>
    }
    @if (!present_key() && request_in_progress() === false) {
      <div class="rich" data-test="key-description" [innerHTML]="'CORVANTIS_KEY.DASHBOARD.REQUEST_DIGITAL_KEY.DESCRIPTION' | translate"></div>
    }
    <h2 class="heading" data-test="keys-heading">{{ 'CORVANTIS_KEY.DASHBOARD.REQUEST_DIGITAL_KEY.' + heading() | translate }}</h2>
    <div data-test="door-list">
      @if (!present_key()) {
        @for (peripheral of found(); track peripheral.btcode) {
          <app-peripheral [peripheral]="peripheral" [request_in_progress]="request_in_progress()" (require_digital_key_emitter)="require_digital_key_emitter.emit()"></app-peripheral>
        }
      } @else {
        @for (peripheral of mine(); track peripheral.btcode) {
          <app-peripheral [peripheral]="peripheral" [building_id]="building_id()" [my_keys]="true"></app-peripheral>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .heading {
      margin: 16px 0 12px;
      font-size: 18px;
      font-weight: 700;
    }
    .in-progress {
      margin: 8px 0;
      padding: 12px 16px;
      color: #1f1f1f;
    }
    .bold {
      font-weight: 700;
    }
    .rich :is(strong, b) {
      text-transform: uppercase;
    }
  `,
})
export class DigitalKeyComponent {
  readonly building_id = input<number | null | undefined>();
  readonly stored_peripherals = input<Peripheral[]>([]);
  readonly peripherals = input<Peripheral[]>([]);
  readonly request_in_progress = input(false);
  readonly present_key = input(false);
  readonly require_digital_key_emitter = output<void>();

  readonly found = computed(() => remove_stored_duplicates(this.stored_peripherals() ?? []));
  readonly mine = computed(() => remove_duplicates(this.stored_peripherals() ?? [], this.peripherals() ?? []));
  readonly heading = computed(() => (this.present_key() ? 'MY_KEY' : this.request_in_progress() === true ? 'REQUEST_KEY' : 'FOUND_KEY'));
}
