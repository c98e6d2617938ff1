import { Component, input } from '@angular/core';
import type { AnimationOptions } from 'ngx-lottie';

/** Plays a vector animation file, 100% wide and 300 pixels high (the player comes from `provideLottiePlayer`). */
@Component({
  selector: 'app-base-lottie',
  standalone: false,
  templateUrl: './base-lottie.component.html',
})
export class BaseLottieComponent {
  readonly options = input<AnimationOptions | null>(null);
}
