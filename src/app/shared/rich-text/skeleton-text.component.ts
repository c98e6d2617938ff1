import { Component, computed, input } from '@angular/core';

/** Animated placeholders of a loading text page, optionally under an avatar. */
@Component({
  selector: 'app-skeleton-text',
  standalone: false,
  templateUrl: './skeleton-text.component.html',
  styleUrls: ['./skeleton.scss'],
})
export class SkeletonTextComponent {
  readonly show_avatar = input<boolean | string | null>(false);
  readonly with_avatar = computed(() => this.show_avatar() === true);
  readonly items = [0, 1, 2];
}
