/*
 * Loads the category list and shows it as cards, with a skeleton, an error view with retry, or an
 * empty notice in its place. Work starts when Ionic enters the view rather than on construction,
 * because a cached page can be entered again without being rebuilt. The list request and the
 * Android back handler share one subscription array, which is emptied on leaving and on
 * destruction.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { SorvantaCategory } from '../sorvanta.records';
import { building_param } from '../sorvanta-route';
import { SorvantaService } from '../sorvanta.service';

/** The partner's catalogue: one card per category, its products under it. */
@Component({
  selector: 'app-sorvanta-categories',
  standalone: false,
  template: `<ion-header class="sv-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="go_back()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'SORVANTA.CATEGORIES.TITLE' | translate }}</ion-title>
        <img slot="end" class="sv-logo" src="./assets/sorvanta_white.svg" alt="" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="sv-content" data-page="sorvanta-categories">
      @if (isLoading) {
        <app-categories-card-skeleton></app-categories-card-skeleton>
      } @else if (loadError && !categories.length) {
        <app-sorvanta-load-error (retry)="loadCategories()"></app-sorvanta-load-error>
      } @else if (!categories.length) {
        <p class="sv-empty" data-test="categories-empty">{{ 'SORVANTA.CATEGORIES.EMPTY' | translate }}</p>
      } @else {
        <ul class="sv-categories" data-test="categories">
          @for (category of categories; track category.id) {
            <li><app-category-card [building_id]="building_id" [category]="category"></app-category-card></li>
          }
        </ul>
      }
    </ion-content>`,
  styles: `
    .sv-categories {
      list-style: none;
      margin: 0;
      padding: 8px 0;
    }
    .sv-empty {
      text-align: center;
      padding: 32px 24px;
    }
  `,
})
export class SorvantaCategoriesPage implements OnDestroy {
  readonly sorvantaService = inject(SorvantaService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  categories: SorvantaCategory[] = [];
  /**
   * Starts true so the skeleton shows before the first answer. It is not raised again, so a reload
   * on re-entry runs behind the cards already on screen.
   */
  isLoading = true;
  loadError = false;
  building_id = '';
  private subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    // A failed analytics call is swallowed, so it neither blocks the page nor surfaces as an
    // unhandled rejection.
    void this.firebaseAnalytics.setCurrentScreen('Sorvanta Servizi').catch(() => undefined);
    this.loadCategories();
    this.building_id = building_param(this.route.snapshot) ?? '';
    // Registered on each entry and dropped on leaving, so this page does not answer the back
    // button while another view is in front.
    if (this.commonService.is_android()) this.subscriptions.push(this.backButtonService.register(() => this.go_back()));
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  loadCategories(): void {
    // Kept with the other subscriptions: leaving mid-request discards the answer, and the next
    // entry asks again.
    this.subscriptions.push(
      this.sorvantaService.getCategories().subscribe({
        next: (list) => {
          this.categories = list;
          this.isLoading = false;
          this.loadError = false;
        },
        // The previous list is left in place. The template shows the error view only while the
        // list is empty, so a failed refresh keeps the old cards visible.
        error: () => {
          this.isLoading = false;
          this.loadError = true;
        },
      }),
    );
  }

  /**
   * Goes to the page named by the "refer" query parameter, as a new root: refer=home leads to
   * "/home", and a missing or empty value leads to the empty path.
   */
  go_back(): void {
    const refer = this.route.snapshot.queryParamMap.get('refer');
    void this.nav.navigateRoot(refer ? `/${refer}` : '');
  }

  /**
   * Safe to call twice, as happens when leaving is followed by destruction: the second call finds
   * an empty array.
   */
  private release(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}

