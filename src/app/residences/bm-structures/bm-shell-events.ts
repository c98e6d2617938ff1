import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Between the residence shell and the pages of its nested outlet. A page gets view events of its own when the
 * nested outlet moves between pages, but none when the whole shell comes back from the app's page stack: then it
 * follows `reentered$`. `written` is the shell's last write of the route's building, which pages wait for before
 * they read the current building. Provided by the shell.
 */
@Injectable()
export class BmShellEvents {
  private readonly reentered = new Subject<void>();
  private readonly left = new Subject<void>();

  written: Promise<unknown> = Promise.resolve();

  /** The shell is shown again after another page of the app was on top of it. */
  readonly reentered$: Observable<void> = this.reentered.asObservable();
  /** Another page of the app goes on top of the shell. */
  readonly left$: Observable<void> = this.left.asObservable();

  reenter(): void {
    this.reentered.next();
  }

  leave(): void {
    this.left.next();
  }
}
