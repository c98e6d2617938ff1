import { Overlay, OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, Injector, Type, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LottieAnimationRef } from './lottie-animation-ref';
import { LOTTIE_ANIMATION_DATA, LottieAnimationData } from './lottie-animation.records';

/** Shows one full-screen animation overlay at a time and closes it. */
@Injectable({ providedIn: 'root' })
export class LottieAnimationService {
  private readonly overlay = inject(Overlay);
  private readonly injector = inject(Injector);

  lottieAnimationRef: LottieAnimationRef | null = null;
  lastLottieAnimationRef: LottieAnimationRef | null = null;
  lottieAnimationPortal: ComponentPortal<unknown> | null = null;

  /** Every live overlay frame closes when this fires. */
  readonly lottieAnimationClosingEvent$ = new Subject<void>();

  show<C>(component: Type<C>, data: LottieAnimationData): OverlayRef {
    // The previous overlay vanishes at once, without waiting for its close delay.
    if (this.lastLottieAnimationRef?.isVisible()) this.lastLottieAnimationRef.close();
    const overlayRef = this.overlay.create();
    const ref = new LottieAnimationRef(overlayRef);
    this.lottieAnimationRef = ref;
    this.lastLottieAnimationRef = ref;
    const injector = Injector.create({
      providers: [
        { provide: LOTTIE_ANIMATION_DATA, useValue: data },
        { provide: LottieAnimationRef, useValue: ref },
      ],
      parent: this.injector,
    });
    this.lottieAnimationPortal = new ComponentPortal(component, null, injector);
    overlayRef.attach(this.lottieAnimationPortal);
    return overlayRef;
  }

  /** An overlay is shown (or waiting to be removed). */
  getTop(): boolean {
    return !!this.lottieAnimationRef?.isVisible();
  }

  /** Removes the shown overlay after the frame's close delay. */
  close(): void {
    if (this.lottieAnimationRef) this.lottieAnimationClosingEvent$.next();
  }
}
