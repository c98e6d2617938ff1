import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { BACK_BUTTON_PRIORITY } from '../back-button/back-button.service';
import { LottieAnimationRef } from './lottie-animation-ref';
import { LottieAnimationService } from './lottie-animation.service';
import { LOTTIE_ANIMATION_DATA, LottieAnimationData } from './lottie-animation.records';

/** Delay between a close and the removal of the overlay; the screen stays as it is meanwhile. */
export const LOTTIE_ANIMATION_CLOSING_MS = 900;

/** The full-screen frame of an animation overlay; the hardware back action is inert while it is shown. */
@Component({
  selector: 'app-lottie-animation-container',
  standalone: false,
  templateUrl: './lottie-animation-container.component.html',
  styleUrls: ['./lottie-animation-container.component.scss'],
})
export class LottieAnimationContainerComponent implements OnInit, OnDestroy {
  private readonly ref = inject(LottieAnimationRef);
  private readonly platform = inject(Platform);
  private readonly service = inject(LottieAnimationService);
  readonly data = inject<LottieAnimationData>(LOTTIE_ANIMATION_DATA);

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(this.service.lottieAnimationClosingEvent$.subscribe(() => this.close()));
  }

  ngOnInit(): void {
    // Registered last at the top priority, this no-op handler is the one that runs: nothing below reacts.
    this.subscriptions.push(this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined));
  }

  close(): void {
    setTimeout(() => this.ref.close(), LOTTIE_ANIMATION_CLOSING_MS);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }
}
