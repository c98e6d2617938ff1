import { OverlayRef } from '@angular/cdk/overlay';

/** Handle of one open drawer. */
export class CustomInfoDrawerRef {
  constructor(private readonly overlayRef: OverlayRef | null) {}

  /** Removes the drawer at once: no animation, no callback. */
  close(): void {
    this.overlayRef?.dispose();
  }

  /** True until the drawer's overlay is disposed. */
  isVisible(): boolean {
    return !!this.overlayRef?.overlayElement;
  }
}
