/*
 * Chooses which legal text to show and how its back button closes it, since the same component
 * serves as a modal and as a routed page. The choice comes from the navigation state first, then
 * from the type input; a page with neither redirects to the privacy tab. The resulting isModal
 * flag decides whether dismiss closes a modal or goes back in the navigation stack.
 */
import { Component, OnDestroy, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { Modals } from '../../core/modals';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { building_param } from '../sorvanta-route';
import { LegalTextType, PRIVACY_POLICY_TYPE, TERMS_TYPE } from '../sorvanta.records';

/** One of the two legal texts, as a modal over the privacy tab or as a page from the booking's summary. */
@Component({
  selector: 'app-privacy-policy-description',
  standalone: false,
  template: `<ion-header class="sv-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="legal-back" [attr.aria-label]="'COMMON.GO_BACK' | translate" (click)="dismiss()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (currentType) {
          <ion-title data-test="legal-title">{{ currentType | translate }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="sorvanta-legal">
      @if (currentType === privacy) {
        <app-personal-data></app-personal-data>
      } @else if (currentType === terms) {
        <app-terms-conditions></app-terms-conditions>
      }
    </ion-content>`,
  styleUrls: ['../sorvanta/sorvanta-theme.scss', './legal.scss'],
  // Shown also outside the tab shell, so it brings the feature's styles itself.
  encapsulation: ViewEncapsulation.None,
})
export class PrivacyPolicyDescriptionComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);

  readonly type = input<LegalTextType | null>(null);
  readonly privacy = PRIVACY_POLICY_TYPE;
  readonly terms = TERMS_TYPE;
  currentType: LegalTextType | null = null;
  isModal = true;
  /**
   * Read while the component is being constructed, because the router reports a current navigation
   * only while one is running. Must stay below the router field, which its initializer uses.
   */
  private readonly state = this.router.currentNavigation()?.extras.state as { type?: LegalTextType; isModal?: boolean } | undefined;
  private shown: Subscription[] = [];

  ngOnInit(): void {
    if (this.state?.type) {
      this.currentType = this.state.type;
      // Only an explicit false marks a page; a state that omits isModal is treated as a modal.
      this.isModal = this.state.isModal !== false;
      return;
    }
    this.currentType = this.type();
    // The page reached by its address (a reload) has no text to show: it goes to the privacy tab, which lists both.
    if (!this.currentType && this.route?.snapshot.data['legalPage']) {
      this.isModal = false;
      void this.nav.navigateRoot(['/sorvanta', building_param(this.route.snapshot) ?? '', 'tabs', 'privacy-policy']);
    }
  }

  ionViewWillEnter(): void {
    // Ionic runs this hook for routed views. The handler follows the same path as the on-screen
    // back button.
    if (this.commonService.is_android()) this.shown.push(this.backButtonService.register(() => void this.dismiss(), { excludeModal: true }));
  }

  ionViewWillLeave(): void {
    this.shown.forEach((s) => s.unsubscribe());
    this.shown = [];
  }

  /**
   * Covers destruction without a prior leave; after a normal leave the array is already empty.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  /**
   * Depends on isModal matching how the component was opened: a page left at the default true
   * would try to close a modal instead of going back.
   */
  async dismiss(): Promise<void> {
    if (this.isModal) await this.modalController.dismiss();
    else await this.nav.back();
  }
}
