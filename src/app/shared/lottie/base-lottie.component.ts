import { Component, input } from '@angular/core';
import type { AnimationOptions } from 'ngx-lottie';
import { provideLottiePlayer } from './lottie-player.provider';

/** Plays a vector animation file, 100% wide and 300 pixels high. */
@Component({
  selector: 'app-base-lottie',
  standalone: false,
  templateUrl: './base-lottie.component.html',
  providers: [provideLottiePlayer()],
})
export class BaseLottieComponent {
  readonly options = input<AnimationOptions | null>(null);
}
