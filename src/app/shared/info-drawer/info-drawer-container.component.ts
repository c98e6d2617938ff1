import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CustomInfoDrawerRef } from './custom-info-drawer-ref';
import { CustomInfoDrawerService } from './custom-info-drawer.service';
import { INFO_DRAWER_DATA, InfoDrawerData } from './info-drawer.records';

/** Length of the closing sequence: the panel slides out, then the drawer is removed. */
export const INFO_DRAWER_CLOSING_MS = 900;

/** The frame of a bottom drawer: panel, backdrop, sliding animations and the closing sequence. */
@Component({
  selector: 'app-info-drawer-container',
  standalone: false,
  templateUrl: './info-drawer-container.component.html',
  styleUrls: ['./info-drawer-container.component.scss'],
})
export class InfoDrawerContainerComponent implements OnInit, OnDestroy {
  private readonly ref = inject(CustomInfoDrawerRef);
  private readonly service = inject(CustomInfoDrawerService);
  readonly data = inject<InfoDrawerData>(INFO_DRAWER_DATA);

  animationInfoDrawerState: 'default' | 'closing' = 'default';
  outerContainer = 'outer-container';
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(this.service.infoDrawerClosingEvent$.subscribe(() => this.close(false)));
  }

  ngOnInit(): void {
    this.outerContainer = this.data.disableBackgroundOverlay === true ? '' : 'outer-container';
  }

  onBackdropTap(): void {
    // Without its class the backdrop takes no space, so nothing outside the panel can be tapped.
    if (!this.outerContainer || this.data.disableClickableOverlay) return;
    this.close(true);
  }

  /** With the dismiss flag, the caller's dismiss callback runs once the panel is gone. */
  close(dismiss = true): void {
    this.animationInfoDrawerState = 'closing';
    this.outerContainer = '';
    setTimeout(() => {
      if (dismiss) this.data.dismissFunction?.();
      this.ref.close();
    }, INFO_DRAWER_CLOSING_MS);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }
}
