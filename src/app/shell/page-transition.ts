import { type AnimationBuilder, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The page kit's page transitions, bundled with the start. Left to itself the kit downloads them on the first
 * animated navigation; once the network has dropped that download fails, and the page being opened never gets
 * its entry events (so it never reads its building).
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
