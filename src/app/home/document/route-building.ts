import { Directive, Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, ReplaySubject, Subject, Subscription } from 'rxjs';
import { BuildingService } from '../../core/building.service';

/**
 * Between a page shell and the page in its nested outlet: the shell records the route's building as the current
 * one each time it is about to be shown, and the page runs its own steps on each showing, once that write is done.
 * The nested page gets no view events of its own when its shell comes back from the stack, so it follows these.
 * Provided by each shell.
 */
@Injectable()
export class RouteBuildingRecorder {
  private readonly buildingService = inject(BuildingService);
  private readonly shown = new ReplaySubject<Promise<void>>(1);
  private readonly left = new Subject<void>();
  private subscription: Subscription | null = null;

  /** Each showing of the shell, with the write of the route's building to wait for. */
  readonly shown$: Observable<Promise<void>> = this.shown.asObservable();
  readonly left$: Observable<void> = this.left.asObservable();

  /** The shell is about to be shown: records the building of every value of the route's parameters. */
  enter(route: ActivatedRoute): void {
    this.subscription?.unsubscribe();
    let latest: Promise<void> = Promise.resolve();
    this.subscription = route.params.subscribe((params) => {
      latest = this.buildingService
        .set_last_building_id(Number(params['building_id']))
        .then(() => undefined)
        .catch((error: unknown) => console.error('Recording the building failed', error));
    });
    this.shown.next(latest);
  }

  /** The shell is about to leave: its subscriptions go. */
  leave(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.left.next();
  }
}

/** A page shell around a nested outlet; each shell provides its own `RouteBuildingRecorder`. */
@Directive()
export abstract class RouteBuildingShell {
  private readonly route = inject(ActivatedRoute);
  private readonly recorder = inject(RouteBuildingRecorder);

  ionViewWillEnter(): void {
    this.recorder.enter(this.route);
  }

  ionViewWillLeave(): void {
    this.recorder.leave();
  }
}
