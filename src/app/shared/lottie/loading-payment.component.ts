/*
 * Switches a payment screen from progress to done after a given wait and lets the user leave only
 * then. One signal drives this: the timer sets it, the header and text keys derive from it, and
 * the close handler checks it before calling back and asking the service to close.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { LottieAnimationService } from './lottie-animation.service';
import { LOTTIE_ANIMATION_DATA, LottieAnimationData } from './lottie-animation.records';

const TEXTS = 'CUSTOM_COMPONENTS.LOADING_PAYMENT';

/** The payment-progress screen: in progress until the data's timeout, then done with a usable close control. */
@Component({
  selector: 'app-loading-payment',
  standalone: false,
  templateUrl: './loading-payment.component.html',
  styleUrls: ['./loading-payment.component.scss'],
})
export class LoadingPaymentComponent implements OnInit, OnDestroy {
  readonly data = inject<LottieAnimationData>(LOTTIE_ANIMATION_DATA);
  private readonly lottieAnimationService = inject(LottieAnimationService);

  readonly can_go_next = signal(false);
  /**
   * Once the wait is over, a missing instant flag counts as a pre-authorisation and gives the DONE
   * key.
   */
  readonly header = computed(() =>
    !this.can_go_next()
      ? `${TEXTS}.PRE_AUTHORISATION_HEADER.PROGRESS`
      : this.data.instant
        ? `${TEXTS}.PRE_AUTHORISATION_HEADER.PAYMENT_DONE`
        : `${TEXTS}.PRE_AUTHORISATION_HEADER.DONE`,
  );
  readonly text = computed(() => `${TEXTS}.PRE_AUTHORISATION_TEXT.${this.can_go_next() ? 'DONE' : 'PROGRESS'}`);

  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => this.can_go_next.set(true), this.data.data.timeout);
  }

  /** The caller navigates at once, under the overlay, which goes after its close delay. */
  onClose(): void {
    if (!this.can_go_next()) return;
    this.data.confirmFunction?.({});
    this.lottieAnimationService.close();
  }

  ngOnDestroy(): void {
    // An overlay replaced during the wait would otherwise leave its timer running after the
    // component is gone.
    clearTimeout(this.timer);
  }
}
