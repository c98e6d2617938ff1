/*
 * Lets the user pick one of two orders in an info drawer and hands the choice to whoever opened
 * it. The opener's data comes in by injection and sets the radio selected at first. Moving the
 * radio changes only the local form; the opener hears of it when the choice is applied, through
 * its own callback.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { INFO_DRAWER_DATA, InfoDrawerData } from '../../shared/info-drawer/info-drawer.records';

/** The category's order: suggested (by plan) or by distance. */
@Component({
  selector: 'app-filter-drawer',
  standalone: false,
  template: `
    <app-info-drawer-container>
      <div class="filter-drawer" data-test="order-drawer" [formGroup]="form">
        <div class="head">
          <h2 id="order-title">{{ 'CUSTOM_COMPONENTS.FILTER_DRAWER.TITLE' | translate }}</h2>
          <ion-button fill="clear" class="apply" data-test="order-apply" (click)="apply()">{{ 'COMMON.APPLY' | translate }}</ion-button>
        </div>
        <ion-radio-group formControlName="filter_type" aria-labelledby="order-title">
          <ion-item lines="none">
            <ion-radio value="plan" justify="space-between" data-test="order-plan" [attr.aria-label]="'CUSTOM_COMPONENTS.FILTER_DRAWER.SUGGESTED' | translate">{{ 'CUSTOM_COMPONENTS.FILTER_DRAWER.SUGGESTED' | translate }}</ion-radio>
          </ion-item>
          <ion-item lines="none">
            <ion-radio value="distance" justify="space-between" data-test="order-distance" [attr.aria-label]="'CUSTOM_COMPONENTS.FILTER_DRAWER.DISTANCE' | translate">{{ 'CUSTOM_COMPONENTS.FILTER_DRAWER.DISTANCE' | translate }}</ion-radio>
          </ion-item>
        </ion-radio-group>
      </div>
    </app-info-drawer-container>
  `,
  styles: `
    .filter-drawer {
      padding: 12px 12px 24px;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      margin: 0 8px;
      font-size: 17px;
      font-weight: 700;
    }
    .apply {
      --color: #9c430c;
      text-transform: none;
      font-weight: 700;
    }
  `,
})
export class FilterDrawerComponent {
  private readonly drawers = inject(CustomInfoDrawerService);
  readonly data = inject<InfoDrawerData<{ order_by: string }, string>>(INFO_DRAWER_DATA);
  /**
   * Built from `data`, so it must stay declared after it. Opened with 'distance', the drawer
   * starts on that radio; without an order it starts on 'plan'. The strings must match the radio
   * values in the template.
   */
  readonly form = new FormGroup({ filter_type: new FormControl(this.data.data?.order_by ?? 'plan', { nonNullable: true }) });

  /**
   * Reports the selected value even if it was not changed, then closes. An opener that gave no
   * callback just sees the drawer close.
   */
  apply(): void {
    this.data.confirmFunction?.(this.form.controls.filter_type.value);
    this.drawers.close();
  }
}
