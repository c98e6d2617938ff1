import { Directive, ElementRef, HostListener, OnDestroy, inject, input } from '@angular/core';

export const SCROLL_INTO_VIEW_DELAY_MS = 1000;

/** Keeps a focused input in the middle of the view, after the on-screen keyboard has come up (or at once). */
@Directive({ selector: '[appScrollIntoView]', standalone: false })
export class ScrollIntoViewDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly withTimeout = input(true);
  private timer: ReturnType<typeof setTimeout> | undefined;

  @HostListener('focusin')
  on_focus(): void {
    clearTimeout(this.timer);
    const scroll = () => this.host.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    if (this.withTimeout()) this.timer = setTimeout(scroll, SCROLL_INTO_VIEW_DELAY_MS);
    else scroll();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
