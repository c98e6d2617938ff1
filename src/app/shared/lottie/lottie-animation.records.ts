import { InjectionToken } from '@angular/core';
import type { AnimationOptions } from 'ngx-lottie';

/** What a full-screen animation overlay shows and the callback it calls. */
export interface LottieAnimationData {
  /** Handed to the animation player, e.g. `{ loop: false, path: './assets/lottie/bm_reservation.json' }`. */
  animationOptions: AnimationOptions;
  /** True when the payment is taken at once; otherwise it is a pre-authorisation. Only picks the done header. */
  instant?: boolean;
  /** Called with an empty record when the user taps the close control. */
  confirmFunction?: (value: Record<string, never>) => void;
  /** `timeout`: milliseconds before the screen switches to its done state. */
  data: { timeout: number };
}

export const LOTTIE_ANIMATION_DATA = new InjectionToken<LottieAnimationData>('LOTTIE_ANIMATION_DATA');
