/*
 * Shows the current building and lets the user change to another through an action sheet. A tap
 * passes the can_switch check, the sheet lists the other buildings, and a pick is logged and
 * emitted as an id. The component doesn't change its own building: the parent has to react to the
 * id and pass the new one in.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Building } from '../../core/session.records';

/** The current building's address in the page header; with several buildings it opens the building switcher. */
@Component({
  selector: 'app-card-building',
  standalone: false,
  templateUrl: './card-building.component.html',
  styleUrls: ['./card-building.component.scss'],
})
export class CardBuildingComponent {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translateService = inject(TranslateService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly buildings = input.required<Building[]>();
  readonly building = input<Building | null | undefined>();
  readonly change_building_emitter = output<number>();

  /** Only with a current building and somewhere else to go. */
  readonly can_switch = computed(() => !!this.building() && (this.buildings()?.length ?? 0) > 1);

  /**
   * The check lives here, not in change_building, which without a current building would offer the
   * whole list.
   */
  tap(): void {
    if (this.can_switch()) void this.change_building();
  }

  async change_building(): Promise<void> {
    const current = this.building()?.id;
    // Compares ids rather than objects, so the current building is left out even if the list holds
    // another copy of it. With ids 7, 12 and 20 and 12 current, 7 and 20 remain.
    const buttons: ActionSheetButton[] = this.buildings()
      .filter((b) => b.id !== current)
      .map((b) => ({ text: b.name, handler: () => this.chosen(b.id) }));
    // Added last and without a handler: it closes the sheet and emits nothing.
    buttons.push({ text: this.translateService.instant('COMMON.RESET'), role: 'cancel' });
    const sheet = await this.actionSheetController.create({
      header: this.translateService.instant('SHARED.CARD_BUILDING.ACTION_SHEET_HEADER'),
      subHeader: this.translateService.instant('SHARED.CARD_BUILDING.ACTION_SHEET_SUBHEADER'),
      buttons,
    });
    await sheet.present();
  }

  private chosen(id: number): void {
    // Logging is neither awaited nor allowed to fail loudly: the catch swallows a rejection, so
    // the switch goes ahead whatever happens to the event.
    void this.firebaseAnalytics.logEvent('change_building', { building: id }).catch(() => undefined);
    this.change_building_emitter.emit(id);
  }
}
