import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { opensOutsideApp, videoFrameAddress } from '../../core/url-rules/frames';

/** Players need scripts and their own origin; top navigation and forms stay blocked. */
export const VIDEO_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups';

// No `allow`: content must not grant a player the camera, microphone, location or the like.
const FRAME_ATTRIBUTES = new Set([
  'src',
  'width',
  'height',
  'title',
  'allowfullscreen',
  'frameborder',
]);

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // Like Angular's own sanitiser: no style sheets that restyle the whole app, no form controls.
  FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
};

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier === undefined) {
    // An instance of our own, so the hooks do not reach other users of DOMPurify.
    const created = DOMPurify(window);
    created.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType !== Node.ELEMENT_NODE) {
        return;
      }
      if (node.nodeName === 'IFRAME') {
        keepVideoFrame(node as Element);
      } else if (node.nodeName === 'A') {
        openOutside(node as Element);
      }
    });
    purifier = created;
  }
  return purifier;
}

function keepVideoFrame(frame: Element): void {
  const address = videoFrameAddress(frame.getAttribute('src'));
  if (address === undefined) {
    frame.remove();
    return;
  }
  for (const attribute of Array.from(frame.attributes)) {
    if (!FRAME_ATTRIBUTES.has(attribute.name.toLowerCase())) {
      frame.removeAttribute(attribute.name);
    }
  }
  frame.setAttribute('src', address);
  frame.setAttribute('sandbox', VIDEO_FRAME_SANDBOX);
}

// Web links open outside the app's web view, which has no way back from another site.
function openOutside(link: Element): void {
  const href = link.getAttribute('href') ?? '';
  if (opensOutsideApp(href)) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * Content HTML (configuration, API, realtime database) made safe to show: scripts, event
 * handlers, script addresses, style sheets, form controls and frames of any host but the
 * listed video players are removed; kept frames are sandboxed. Returns nodes, not a string,
 * so the cleaned markup is never parsed a second time.
 */
export function sanitizeContentHtml(html: string | null | undefined): DocumentFragment {
  const clean = instance().sanitize(typeof html === 'string' ? html : '', {
    ...CONFIG,
    RETURN_DOM_FRAGMENT: true,
  });
  return clean ?? document.createDocumentFragment();
}
