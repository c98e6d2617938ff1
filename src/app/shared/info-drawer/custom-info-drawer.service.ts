import { Overlay, OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, Injector, Type, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CustomInfoDrawerRef } from './custom-info-drawer-ref';
import { InfoDrawerSlot } from './info-drawer-slot';
import { INFO_DRAWER_DATA, InfoDrawerData } from './info-drawer.records';

/** Shows one bottom drawer at a time and closes it. */
@Injectable({ providedIn: 'root' })
export class CustomInfoDrawerService {
  private readonly overlay = inject(Overlay);
  private readonly injector = inject(Injector);

  customInfoDrawerRef: CustomInfoDrawerRef | null = null;
  lastCustomInfoDrawerRef: CustomInfoDrawerRef | null = null;
  customInfoDrawerPortal: ComponentPortal<unknown> | null = null;

  /** Every live drawer frame plays its closing sequence when this fires. */
  readonly infoDrawerClosingEvent$ = new Subject<void>();
  /** A value from the page to the open drawer component. */
  readonly valueChangeEvent$ = new Subject<unknown>();

  constructor() {
    inject(InfoDrawerSlot).drawers = this;
  }

  show<C>(component: Type<C>, data: InfoDrawerData): OverlayRef {
    // The previous drawer vanishes at once, without its dismiss callback.
    if (this.lastCustomInfoDrawerRef?.isVisible()) this.lastCustomInfoDrawerRef.close();
    const overlayRef = this.overlay.create();
    const ref = new CustomInfoDrawerRef(overlayRef);
    this.customInfoDrawerRef = ref;
    this.lastCustomInfoDrawerRef = ref;
    const injector = Injector.create({
      providers: [
        { provide: INFO_DRAWER_DATA, useValue: data },
        { provide: CustomInfoDrawerRef, useValue: ref },
      ],
      parent: this.injector,
    });
    this.customInfoDrawerPortal = new ComponentPortal(component, null, injector);
    overlayRef.attach(this.customInfoDrawerPortal);
    return overlayRef;
  }

  /** A drawer is shown (or still closing). */
  getTop(): boolean {
    return !!this.customInfoDrawerRef?.isVisible();
  }

  /** Plays the closing sequence of the open drawer, without its dismiss callback. */
  close(): void {
    if (this.customInfoDrawerRef) this.infoDrawerClosingEvent$.next();
  }
}
