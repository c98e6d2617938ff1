import { OverlayRef } from '@angular/cdk/overlay';

/** Handle of one shown animation overlay. */
export class LottieAnimationRef {
  constructor(private readonly overlayRef: OverlayRef | null) {}

  /** Removes the overlay at once. */
  close(): void {
    this.overlayRef?.dispose();
  }

  /** True until the overlay is disposed. */
  isVisible(): boolean {
    return !!this.overlayRef?.overlayElement;
  }
}
