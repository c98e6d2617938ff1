import { Component, OnInit, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { Building } from '../../core/session.records';
import { Product, ProductVariant, VARIANT_GID, is_new_product } from '../shopify.records';
import { option_indexes, resolve_variant } from './variant-index';

register();

/** The product's marks, pictures, title, price, option chips, quantity box and add-to-cart button. */
@Component({
  selector: 'app-detail-product',
  standalone: false,
  templateUrl: './detail-product.component.html',
  styleUrls: ['./detail-product.component.scss'],
})
export class DetailProductComponent implements OnInit {
  private readonly translateService = inject(TranslateService);

  readonly product = input.required<Product>();
  readonly collection_id = input<string | null | undefined>();
  readonly variant_id = input<string | null | undefined>();
  readonly building = input.required<Building>();
  readonly variant_changed_emitter = output<number>();

  list_idx: number[] = [];
  calculate_selected_variant = 0;
  is_new_product = false;
  currentLanguage = 'it';

  get variant(): ProductVariant | undefined {
    return this.product().variants[this.calculate_selected_variant];
  }

  /** No chips for a product whose only option is the store's default one. */
  get show_options(): boolean {
    const first = this.product().options[0]?.name;
    return !!first && first !== 'Title' && first !== 'Default Title';
  }

  ngOnInit(): void {
    this.currentLanguage = this.translateService.getCurrentLang() ?? 'it';
    this.is_new_product = is_new_product(this.product());
    const variant_id = this.variant_id();
    const named = variant_id ? this.product().variants.findIndex((v) => v.id === `${VARIANT_GID}${variant_id}`) : -1;
    // A "variant" that names none of the product's variants selects the first one, as none named does.
    if (named >= 0) {
      this.calculate_selected_variant = named;
      this.reverse_calculate_selected_variant_fn(named);
    } else {
      this.list_idx = this.product().options.map(() => 0);
      this.calculate_selected_variant = 0;
    }
  }

  calculate_selected_variant_fn(): number {
    return resolve_variant(this.product(), this.list_idx);
  }

  reverse_calculate_selected_variant_fn(n: number): void {
    const variant = this.product().variants[n];
    const options = this.product().options;
    // The variant's own values when it names them, so a list short of a combination still shows the right chips.
    const own = options.map((option) => option.values.indexOf(variant?.selectedOptions.find((o) => o.name === option.name)?.value ?? ''));
    this.list_idx = own.every((i) => i >= 0) && variant?.selectedOptions.length ? own : option_indexes(n, options);
  }

  variant_changed(option: number, value: number): void {
    this.list_idx = this.list_idx.map((index, j) => (j === option ? value : index));
    this.calculate_selected_variant = this.calculate_selected_variant_fn();
    this.variant_changed_emitter.emit(this.calculate_selected_variant);
  }
}
