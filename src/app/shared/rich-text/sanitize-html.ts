import createDOMPurify, { Config } from 'dompurify';

/**
 * What a server text may not bring: script elements, event-handler attributes and script addresses go by the
 * sanitiser's defaults; frames and embedded objects are removed here. Everything else stays, including `id`,
 * `class`, `style`, `href`, `target` and `data-*` attributes.
 */
const CONFIG: Config = {
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal'],
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: true,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

/** The app's own sanitiser instance, so that its hook touches no other user of the library. */
function app_purifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  // A link that opens a new window must not be able to reach back to the app.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof window.Element && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/** A server's HTML text without anything that could run script. */
export function sanitize_html(html: string | null | undefined): string {
  if (!html) return '';
  return app_purifier().sanitize(html, CONFIG);
}
