/*
 * Draws the parts of the directory home: the strip of categories, the card of a highlighted
 * company, and the invitation through which a business asks to be contacted. The layout rules are
 * plain functions of the window width, which the first two components feed again on every resize.
 * The invitation opens a modal holding the user's details and a choice of business type. The
 * choice closes that modal itself, through the shared Modals service, with the chosen value as its
 * data. The invitation awaits that data, sends it for the current building, and ends in a success
 * note or an alert.
 */
import { Component, HostListener, OnInit, inject, input, output, viewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { OneAtATime } from '../../core/one-at-a-time';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { DirectoryCategory, DirectoryCompany } from '../directory.records';
import { DirectoryService } from '../directory.service';

/** From this window width on, the wide layouts. */
export const WIDE_WINDOW_PX = 592;

/**
 * The width of 592 px itself already counts as wide here, whatever the number of categories. Below
 * it the count decides: at 375 px two categories give 27rem and three give 36rem.
 */
export function strip_width(window_width: number, categories: number): string {
  if (window_width >= WIDE_WINDOW_PX) return '54rem';
  return categories < 3 ? '27rem' : '36rem';
}

/** The second title card of the strip, so its rows end evenly. */
export function closing_title_card(window_width: number, categories: number): boolean {
  // Above 592 px the ninth category brings the card: at 800 px eight give false and nine give
  // true. Exactly 592 px falls through to the narrow rule below.
  if (window_width > WIDE_WINDOW_PX) return categories > 8;
  // On a narrow window four, five, six, eight and more categories get the card; seven is the one
  // exception above three.
  return categories >= 4 && categories !== 7;
}

/**
 * Up to and including 592 px the card follows the window, less 16 px: 400 gives 384 and 592 gives
 * 576. At 593 it drops to the fixed 420.
 */
export function highlighted_width(window_width: number): number {
  return window_width > WIDE_WINDOW_PX ? 420 : window_width - 16;
}

/**
 * Both layout getters read the category input each time the template is checked, so a list that
 * arrives after the first drawing changes the width and the closing card without further code.
 * Categories are tracked by name, so names should be unique within the list.
 */
@Component({
  selector: 'app-categories',
  standalone: false,
  template: `
    <div class="strip" data-test="categories">
      <div class="block" [style.width]="width">
        <div class="card title-card"><p>{{ 'DIRECTORY.HOME.CATEGORIES.TITLE' | translate }}</p></div>
        @for (category of categories(); track category.name) {
          <button type="button" class="card category" data-test="category" (click)="navigateCategoryCallBackEmitter.emit(category)">
            @if (category.img) {
              <img [src]="category.img" [alt]="category.name" />
            }
            <span class="category-name" aria-hidden="true">{{ category.name }}</span>
          </button>
        }
        @if (closing) {
          <div class="card title-card" data-test="closing-title"><p>{{ 'DIRECTORY.HOME.CATEGORIES.TITLE' | translate }}</p></div>
        }
      </div>
    </div>
  `,
  styleUrls: ['./home-directory.components.scss'],
})
export class DirectoryCategoriesComponent {
  readonly categories = input<DirectoryCategory[]>([]);
  readonly navigateCategoryCallBackEmitter = output<DirectoryCategory>();
  /**
   * The fallback of 375 applies where the global object has no innerWidth, as when running outside
   * a browser window.
   */
  window_width = globalThis.innerWidth ?? 375;

  @HostListener('window:resize')
  resized(): void {
    this.window_width = globalThis.innerWidth;
  }

  get width(): string {
    return strip_width(this.window_width, this.categories().length);
  }

  get closing(): boolean {
    return closing_title_card(this.window_width, this.categories().length);
  }
}

@Component({
  selector: 'app-highlighted-company',
  standalone: false,
  template: `
    <div class="highlighted-company" data-test="highlighted-company" [style.width.px]="width">
      <app-company-body [company]="company()" [building_id]="building_id()"></app-company-body>
      <app-company-footer [company]="company()" [building_id]="building_id()"></app-company-footer>
    </div>
  `,
  styleUrls: ['./home-directory.components.scss'],
})
export class HighlightedCompanyComponent {
  readonly company = input.required<DirectoryCompany>();
  readonly building_id = input(0);
  /**
   * Kept as a field, since it depends on the window alone; the resize listener is what keeps it
   * current.
   */
  width = highlighted_width(globalThis.innerWidth ?? 375);

  @HostListener('window:resize')
  resized(): void {
    this.width = highlighted_width(globalThis.innerWidth);
  }
}

/**
 * The key picks the translated label and the test hook, while the value is what the radio holds
 * and what is finally sent as the category. Choosing HEALTH sends "Salute / Cura della persona"
 * whatever language is on screen, so changing a value changes the request.
 */
export const BUSINESS_TYPES = [
  { key: 'BAR', value: 'Bar / Ristorante' },
  { key: 'BUSINESS_SHOP', value: 'Esercizio Commerciale' },
  { key: 'AGENCIES', value: 'Studio Professionisti / Agenzie' },
  { key: 'HEALTH', value: 'Salute / Cura della persona' },
  { key: 'OTHER', value: 'Altro' },
] as const;

/**
 * Common prefix of the contact modal's translation keys. Templates can't see module constants, so
 * each component that needs it exposes it again as a field.
 */
const CONTACT = 'DIRECTORY.HOME.BUSINESS_ADV.CONTACT_MODAL';

/**
 * Without a user the whole section is left out; without a building only the address row is.
 */
@Component({
  selector: 'app-user-info-detail',
  standalone: false,
  template: `
    @if (user(); as user) {
      <section class="user-info" data-test="user-info">
        <h2>{{ CONTACT + '.USER_INFO_DETAIL.TITLE' | translate }}</h2>
        <hr />
        <dl>
          <dt>{{ CONTACT + '.USER_INFO_DETAIL.NAME' | translate }}</dt>
          <dd>{{ user.name }}</dd>
          <dt>{{ CONTACT + '.USER_INFO_DETAIL.PHONE' | translate }}</dt>
          <dd>{{ user.phone }}</dd>
          <dt>{{ CONTACT + '.USER_INFO_DETAIL.EMAIL' | translate }}</dt>
          <dd>{{ user.email }}</dd>
          @if (building(); as building) {
            <dt>{{ CONTACT + '.USER_INFO_DETAIL.ADDRESS' | translate }}</dt>
            <dd>{{ building.formattato }}</dd>
          }
        </dl>
      </section>
    }
  `,
  styleUrls: ['./home-directory.components.scss'],
})
export class UserInfoDetailComponent {
  readonly CONTACT = CONTACT;
  readonly user = input<User | null | undefined>();
  readonly building = input<Building | null | undefined>();
}

@Component({
  selector: 'app-company-type',
  standalone: false,
  template: `
    <section class="company-type" [formGroup]="optionsForm">
      <h2 id="company-type-title">{{ CONTACT + '.COMPANY_TYPE.TITLE' | translate }}</h2>
      <hr />
      <ion-radio-group formControlName="options" aria-labelledby="company-type-title" [allowEmptySelection]="true">
        @for (type of TYPES; track type.key) {
          <ion-item lines="full">
            <ion-radio [value]="type.value" justify="space-between" [attr.data-test]="'company-type-' + type.key">{{ CONTACT + '.COMPANY_TYPE.' + type.key | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
      <ion-button expand="block" shape="round" class="send" data-test="send-request" (click)="sendRequest()">
        {{ CONTACT + '.COMPANY_TYPE.SEND_REQUEST' | translate }}
      </ion-button>
    </section>
  `,
  styleUrls: ['./home-directory.components.scss'],
})
export class CompanyTypeComponent {
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  readonly CONTACT = CONTACT;
  readonly TYPES = BUSINESS_TYPES;
  /**
   * The empty string means that nothing is chosen. The radio group allows a chosen entry to be
   * cleared again, so the value can return to empty after a choice.
   */
  readonly optionsForm = new FormGroup({ options: new FormControl<string>('', { nonNullable: true }) });

  async sendRequest(): Promise<void> {
    const value = this.optionsForm.controls.options.value;
    // With no choice the alert appears over the modal, which stays open so the user can still pick
    // a type.
    if (!value) {
      const alert = await this.alertController.create({
        header: this.translateService.instant(`${CONTACT}.COMPANY_TYPE.ALERT.ALERT_HEADER`),
        message: this.translateService.instant(`${CONTACT}.COMPANY_TYPE.ALERT.ALERT_MESSAGE`),
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    // The value becomes the data that openModal of the invitation receives from onWillDismiss.
    await this.modalController.dismiss(value);
  }

  resetCompanyType(): void {
    this.optionsForm.reset({ options: '' });
  }
}

@Component({
  selector: 'app-customer-modal',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="contact-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ CONTACT + '.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="contact-reset" (click)="reset()">{{ 'COMMON.RESET' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="contact-modal">
      <app-user-info-detail [user]="user()" [building]="building()"></app-user-info-detail>
      <app-company-type></app-company-type>
    </ion-content>
  `,
})
export class DirectoryCustomerModalComponent {
  private readonly modalController = inject(Modals);
  readonly CONTACT = CONTACT;
  readonly user = input<User | null | undefined>();
  readonly building = input<Building | null | undefined>();
  /**
   * Undefined until the modal's view has been created, hence the optional call in reset.
   */
  readonly companyTypeComponent = viewChild(CompanyTypeComponent);

  close(): void {
    // Null data is what tells the invitation that nothing is to be sent; it doesn't look at the
    // role.
    void this.modalController.dismiss(null, 'close');
  }

  reset(): void {
    this.companyTypeComponent()?.resetCompanyType();
  }
}

@Component({
  selector: 'app-business-adv',
  standalone: false,
  template: `
    <section class="business-adv" data-test="business-adv">
      <h2 class="adv-heading">{{ 'DIRECTORY.HOME.BUSINESS_ADV.TITLE' | translate }}</h2>
      <div class="adv-card">
        <h3>{{ 'DIRECTORY.HOME.BUSINESS_ADV.CARD.TITLE' | translate }}</h3>
        <p>{{ 'DIRECTORY.HOME.BUSINESS_ADV.CARD.DESCRIPTION' | translate }}</p>
        @if (!contactSuccess) {
          <ion-button shape="round" class="get-in-touch" data-test="get-in-touch" (click)="openModal()">
            {{ 'DIRECTORY.HOME.BUSINESS_ADV.CARD.GET_IN_TOUCH' | translate }}
          </ion-button>
        } @else {
          <p class="success" role="status" data-test="contact-success">{{ 'DIRECTORY.HOME.BUSINESS_ADV.CARD.MESSAGE_SUCCESS' | translate }}</p>
        }
      </div>
    </section>
  `,
  styleUrls: ['./home-directory.components.scss'],
})
export class BusinessAdvComponent implements OnInit {
  private readonly storageService = inject(StorageService);
  private readonly modalController = inject(Modals);
  private readonly alertController = inject(AlertController);
  private readonly loadingService = inject(LoadingService);
  private readonly translateService = inject(TranslateService);
  private readonly directoryService = inject(DirectoryService);
  readonly building = input<Building | null | undefined>();
  user: User | null = null;
  contactSuccess = false;

  ngOnInit(): void {
    // The user arrives asynchronously and stays null until storage answers. A modal opened before
    // that gets null and shows no user details.
    void this.storageService.get<User>(STORAGE_KEYS.USER).then((user) => (this.user = user));
  }

  @OneAtATime()
  async openModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: DirectoryCustomerModalComponent,
      componentProps: { user: this.user, building: this.building() },
    });
    await modal.present();
    // Waits here for as long as the modal is open; both closing and sending end the wait.
    const { data } = await modal.onWillDismiss<string>();
    // Read again after the wait, because the input may have changed while the modal was open. With
    // no data or no building the method ends before showing the loader.
    const building = this.building();
    if (!data || !building) return;
    await this.loadingService.show_loader('DIRECTORY.HOME.BUSINESS_ADV.CARD.SENDING_REQUEST');
    // Records the outcome so that the alert can come after the finally block. A stream that
    // completes without a value makes firstValueFrom reject, and so counts as a failure too.
    let sent = false;
    try {
      await firstValueFrom(this.directoryService.sendContactRequest(building.id, { category: data }));
      sent = true;
    } catch {
      // Told below, once the loader is gone.
    } finally {
      // Dismissed on success and on failure alike, before either outcome is shown.
      this.loadingService.dismiss();
    }
    if (sent) {
      // Swaps the button for the success note. Nothing here sets it back, so the note lasts as
      // long as this component instance.
      this.contactSuccess = true;
      return;
    }
    const alert = await this.alertController.create({
      header: this.translateService.instant('DIRECTORY.HOME.BUSINESS_ADV.ALERT.ALERT_HEADER'),
      message: this.translateService.instant('DIRECTORY.HOME.BUSINESS_ADV.ALERT.SOMETHING_WRONG'),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
