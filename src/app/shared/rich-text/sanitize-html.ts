import createDOMPurify, { Config } from 'dompurify';

/**
 * What a server text may not bring. Script elements, event-handler attributes and script addresses go by the
 * sanitiser's defaults; removed here are frames and embedded objects, style sheets (one message could restyle the
 * whole app), forms and their controls (a form could post what a resident types anywhere), video and audio,
 * `srcset` (addresses outside the checked `src`) and `id` and `name` (they can overwrite the page's globals).
 * Everything else stays, including `class`, `href`, `target` and `data-*`, and the inline styles of `STYLE_KEPT`.
 */
const CONFIG: Config = {
  FORBID_TAGS: [
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'video',
    'audio',
  ],
  FORBID_ATTR: ['srcset', 'id', 'name'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: true,
};

/** The app's own texts (its dictionaries) keep their ids: the code finds their links by them. */
const OWN_TEXT_CONFIG: Config = { ...CONFIG, FORBID_ATTR: ['srcset', 'name'] };

/** The inline styles a text may set on itself: colours, weight and slant, decoration and alignment. */
export const STYLE_KEPT = ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align'];

/** Rewrites an inline style to the kept properties, read through the style parser so that only valid values stay. */
function keep_text_styles(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Element & { style?: CSSStyleDeclaration }).style;
  const kept = style
    ? STYLE_KEPT.map((name) => [name, style.getPropertyValue(name).trim()] as const).filter(([, value]) => value !== '')
    : [];
  if (kept.length) node.setAttribute('style', kept.map(([name, value]) => `${name}: ${value};`).join(' '));
  else node.removeAttribute('style');
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

/** The app's own sanitiser instance, so that its hooks touch no other user of the library. */
function app_purifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.Element)) return;
    // A link that opens a new window must not be able to reach back to the app.
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    keep_text_styles(node);
  });
  return purifier;
}

/**
 * An HTML text without anything that could run script or take over the page. `own` is for the app's own
 * dictionary texts, which keep their ids.
 */
export function sanitize_html(html: string | null | undefined, own = false): string {
  if (!html) return '';
  return app_purifier().sanitize(html, own ? OWN_TEXT_CONFIG : CONFIG);
}
