import { Provider } from '@angular/core';
import { provideLottieOptions } from 'ngx-lottie';

/**
 * The animation player for the whole app, among the root providers: overlays are attached outside every lazy
 * module. lottie-web is fetched only when the first animation is shown. Kept apart from the overlay module so
 * the root module does not pull the overlay into the first bundle.
 */
export function provideLottiePlayer(): Provider[] {
  return provideLottieOptions({ player: () => import('lottie-web') });
}
