import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';

/** The card's visible share right now, from a one-off watcher's first report. */
function visible_ratio(element: Element): Promise<number> {
  return new Promise((resolve) => {
    const once = new IntersectionObserver((entries) => {
      once.disconnect();
      resolve(entries[0]?.intersectionRatio ?? 0);
    });
    once.observe(element);
  });
}

/**
 * Tells once that its element was seen whole: each report of it on screen is tested again after `debounceTime`
 * (a delay, never a merge); at full visibility it emits and stops watching.
 */
@Directive({ selector: '[appObserveVisibility]', standalone: false })
export class ObserveVisibilityDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly debounceTime = input(0);
  readonly threshold = input(1);
  readonly visible = output<HTMLElement>();
  private observer: IntersectionObserver | null = null;
  private counted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting || entry.intersectionRatio > 0) this.queue();
      },
      { rootMargin: '0px', threshold: this.threshold() },
    );
    const element = this.element.nativeElement;
    setTimeout(() => this.observer?.observe(element));
  }

  private queue(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.test();
    }, this.debounceTime());
    this.timers.add(timer);
  }

  private async test(): Promise<void> {
    // A test still queued when the card was counted does nothing: a card counts once.
    if (this.counted || !this.observer) return;
    const element = this.element.nativeElement;
    if ((await visible_ratio(element)) !== 1 || this.counted || !this.observer) return;
    this.counted = true;
    this.observer.unobserve(element);
    this.visible.emit(element);
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.observer?.disconnect();
    this.observer = null;
  }
}
