/*
 * Makes the links inside the duplicate-address message work: each keeps the address in
 * SignupService, opens its page and closes the surrounding dialog. The links are looked up by id
 * in the rendered card, so the owner has to call init_events() once the message is shown, and once
 * per rendering, as each call adds listeners again.
 */
import { Component, ElementRef, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../core/modals';
import { SignupService } from '../../core/signup.service';

/** Tells that the e-mail address already has an account; its links lead to sign-in and to password recovery. */
@Component({
  selector: 'app-card-duplicated-email',
  standalone: false,
  templateUrl: './card-duplicated-email.component.html',
  styleUrls: ['./card-duplicated-email.component.scss'],
})
export class CardDuplicatedEmailComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly signupService = inject(SignupService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(Modals);

  readonly user = input<{ email?: unknown } | null>();

  /** Wires the links of the message; the message must be on the screen. */
  init_events(): void {
    this.add_event_navigate_login();
    this.add_event_navigate_forgot_password();
  }

  add_event_navigate_login(): void {
    this.link('navigateLogin')?.addEventListener('click', (event) => {
      // Without this the browser would follow the link itself besides the router's navigation.
      event.preventDefault();
      // The address is read at the click and kept before navigating, so the next page can find it.
      this.signupService.saved_email = this.email();
      void this.navController.navigateRoot('/login');
      void this.modalController.dismiss();
    });
  }

  add_event_navigate_forgot_password(): void {
    this.link('navigateForgotPwd')?.addEventListener('click', (event) => {
      event.preventDefault();
      const email = this.email();
      this.signupService.saved_email = email;
      void this.navController.navigateRoot('/login/forgot', { state: { email } });
      void this.modalController.dismiss();
    });
  }

  private email(): string {
    // A missing user or address becomes an empty string, never the text "undefined".
    return String(this.user()?.email ?? '');
  }

  private link(id: string): HTMLElement | null {
    // Searches only inside this card; an id that is not there gives null and the caller adds no
    // listener.
    return this.host.nativeElement.querySelector<HTMLElement>(`[id="${id}"]`);
  }
}
