import { Provider } from '@angular/core';
import { AnimationLoader, provideLottieOptions } from 'ngx-lottie';

/**
 * The animation player, provided by the component that plays an animation: its page, an overlay or a dialog may
 * each sit under a different injector. lottie-web is fetched only when the first animation is shown. The loader
 * is provided beside the options because the library's own one, made at the root, would look for them there.
 */
export function provideLottiePlayer(): Provider[] {
  return [...provideLottieOptions({ player: () => import('lottie-web') }), AnimationLoader];
}
