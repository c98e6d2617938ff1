import { Observable, Subscription } from 'rxjs';

/** What a shell tells the page of its nested outlet: each showing, with the write to wait for, and each leaving. */
export interface ShellShowings {
  readonly shown$: Observable<Promise<void>>;
  readonly left$: Observable<void>;
}

/** A page's own steps of a showing. */
export interface ShowingSteps {
  /** A showing begins; `written` is the shell's write of the route's building, `showing` its number. */
  enter(written: Promise<void>, showing: number): void;
  leave(): void;
}

/**
 * A page of a shell's nested outlet is shown while both the shell and the page are: it enters once then, and
 * leaves once either goes. The nested page gets no view events of its own when its shell comes back from the
 * stack, so it follows the shell's. Each entry and each leaving counts as a new showing, so a step still waiting
 * from an earlier one can tell it is stale.
 */
export class NestedPageShowing {
  private shell_shown = false;
  private page_shown = false;
  private shown = false;
  private count = 0;
  private last_write: Promise<void> = Promise.resolve();

  constructor(private readonly steps: ShowingSteps) {}

  /** True between an entry and its leaving. */
  get active(): boolean {
    return this.shown;
  }

  /** The number of the latest entry or leaving. */
  get showing(): number {
    return this.count;
  }

  /** The showing numbered `showing` is still on. */
  is_current(showing: number): boolean {
    return showing === this.count && this.shown;
  }

  /** Follows the shell's showings; a page routed without a shell counts its shell as shown. */
  follow(shell: ShellShowings | null): Subscription[] {
    if (!shell) {
      this.shell_shown = true;
      return [];
    }
    return [
      shell.shown$.subscribe((written) => {
        this.last_write = written;
        this.shell_shown = true;
        this.changed();
      }),
      shell.left$.subscribe(() => {
        this.shell_shown = false;
        this.changed();
      }),
    ];
  }

  /** The page's own `ionViewWillEnter`. */
  page_entered(): void {
    this.page_shown = true;
    this.changed();
  }

  /** The page's own `ionViewWillLeave`. */
  page_left(): void {
    this.page_shown = false;
    this.changed();
  }

  /** The page goes: a showing still on ends. */
  destroy(): void {
    if (!this.shown) return;
    this.count++;
    this.steps.leave();
  }

  private changed(): void {
    const shown = this.shell_shown && this.page_shown;
    if (shown === this.shown) return;
    this.shown = shown;
    this.count++;
    if (shown) this.steps.enter(this.last_write, this.count);
    else this.steps.leave();
  }
}
