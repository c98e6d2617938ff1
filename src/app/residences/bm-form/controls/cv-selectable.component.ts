import { AfterViewInit, Component, OnDestroy, OnInit, ViewEncapsulation, effect, input, signal, viewChild } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AbstractControl } from '@angular/forms';
import { Subject, Subscription } from 'rxjs';
import { ValueAccessorBase, provide_value_accessor } from '../../../shared/text-input/value-accessor';

/** Search events come this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

type SelectRecord = Record<string, unknown>;

let next_id = 0;

/**
 * A searchable select over a long list of records (countries, municipalities, authorities): the records are
 * offered a page at a time as the list scrolls; a search from the third character narrows them to the records
 * whose field begins with it. The control's value is the chosen record itself.
 */
@Component({
  selector: 'app-cv-selectable',
  standalone: false,
  templateUrl: './cv-selectable.component.html',
  // The select's own theme, loaded with the booking pages only.
  styleUrls: ['../../../../../node_modules/@ng-select/ng-select/themes/default.theme.css', './cv-selectable.component.scss'],
  encapsulation: ViewEncapsulation.None,
  providers: [provide_value_accessor(CvSelectableComponent)],
})
export class CvSelectableComponent extends ValueAccessorBase<SelectRecord | null | ''> implements OnInit, AfterViewInit, OnDestroy {
  readonly formControlName = input<string>();
  readonly field = input<AbstractControl | null>();
  readonly submit_attempt = input<boolean>(false);
  readonly items = input<SelectRecord[]>([]);
  readonly label = input<string>('');
  readonly can_search = input(true);
  readonly has_infinite_scroll = input(true);
  readonly item_text_field = input('n');
  readonly item_value_field = input('n');
  readonly size = input(15);
  /** How many pages the scroll may append. */
  readonly limit = input(530);

  readonly id = `cv-selectable-${++next_id}`;
  readonly shown = signal<SelectRecord[]>([]);
  readonly selected = signal<SelectRecord | null>(null);
  readonly infinite_scroll = signal(true);
  readonly disabled = signal(false);
  readonly search$ = new Subject<string>();
  page = 1;
  private search_text = '';
  private readonly subscriptions: Subscription[] = [];
  private search_timer: ReturnType<typeof setTimeout> | undefined;

  /** The select is given its record directly: binding it through the forms' model would pull more of them into the first bundle. */
  private readonly select = viewChild<NgSelectComponent>('select');
  private readonly show_selected = effect(() => this.select()?.writeValue(this.selected()));
  private readonly show_disabled = effect(() => this.select()?.setDisabledState(this.disabled()));

  readonly compare = (a: SelectRecord | null, b: SelectRecord | null) => !!a && !!b && a[this.item_text_field()] === b[this.item_text_field()];

  ngOnInit(): void {
    // A timer of its own rather than the stream's debounce, which counts by the clock and stalls when it is fixed.
    this.subscriptions.push(
      this.search$.subscribe((text) => {
        clearTimeout(this.search_timer);
        this.search_timer = setTimeout(() => this.search_items(text), SEARCH_DEBOUNCE_MS);
      }),
    );
    const control = this.field();
    if (control) this.subscriptions.push(control.valueChanges.subscribe((value) => this.show_value(value)));
  }

  ngAfterViewInit(): void {
    // A record restored by the form is reported once more, so the form's handlers run with it.
    if (this.value) setTimeout(() => this.on_change());
  }

  ngOnDestroy(): void {
    clearTimeout(this.search_timer);
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  override writeValue(value: SelectRecord | null | ''): void {
    super.writeValue(value);
    this.show_value(value);
  }

  private show_value(value: unknown): void {
    this.selected.set(value && typeof value === 'object' ? (value as SelectRecord) : null);
  }

  on_open(): void {
    this.search_text = '';
    this.shown.set(this.get_pagination_items(1, this.size()));
    this.page = 2;
    this.infinite_scroll.set(this.has_infinite_scroll());
  }

  on_select(record: SelectRecord | null | undefined): void {
    this.selected.set(record ?? null);
    this.value = record ?? null;
    this.on_blur();
  }

  on_close(): void {
    this.page = 1;
    this.on_blur();
  }

  /** The records (p - 1) × s up to p × s - 1 of the list; the whole list when either is missing. */
  get_pagination_items(page?: number, size?: number): SelectRecord[] {
    const items = this.items() ?? [];
    if (!page || !size) return items;
    return items.slice((page - 1) * size, page * size);
  }

  get_more_items(): void {
    if (!this.infinite_scroll() || this.search_text) return;
    if (this.page > this.limit()) {
      this.infinite_scroll.set(false);
      return;
    }
    const more = this.get_pagination_items(this.page, this.size());
    if (!more.length) return;
    this.shown.update((shown) => [...shown, ...more]);
    this.page += 1;
  }

  search_items(raw: string | null | undefined): void {
    const text = String(raw ?? '').trim().toLowerCase();
    if (!text) {
      this.search_text = '';
      this.shown.set(this.get_pagination_items(1, this.size()));
      this.page = 2;
      this.infinite_scroll.set(this.has_infinite_scroll());
      return;
    }
    if (text.length < 3) return;
    this.search_text = text;
    const field = this.item_value_field();
    this.shown.set((this.items() ?? []).filter((item) => String(item[field] ?? '').toLowerCase().startsWith(text)));
  }

  setDisabledState(disabled: boolean): void {
    // On the next tick: the select may not exist yet.
    setTimeout(() => this.disabled.set(disabled));
  }
}
