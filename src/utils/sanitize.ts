// Every piece of HTML that comes from the server goes through here before it is rendered.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// A DOM that DOMPurify cannot read correctly makes it keep what it should remove, so the
// sanitiser is tried on this probe before its first use.
const PROBE = '<p onclick="x()">a</p><script>x()</script>';
const PROBE_SAFE = '<p>a</p>';

// Mail, notices and game help are paragraphs, headings, emphasis, lists, tables, pictures and
// links: only those tags and the attributes they need are kept. No styles, classes or ids (the
// text could cover or mimic the app's own screens), no forms or controls, no frames.
const CONFIG = {
  ALLOWED_TAGS: (
    'p br div span h1 h2 h3 h4 h5 h6 b strong i em u s del small sub sup blockquote hr ' +
    'ul ol li table thead tbody tr th td a img'
  ).split(' '),
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  /** Removed with all they hold: a form and its controls are no text to read. */
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'fieldset', 'object', 'embed', 'dialog'],
  /** Web addresses and paths on this host; no other scheme. */
  ALLOWED_URI_REGEXP: /^(?:https?:|\/)/i,
};

let purifier: Purifier | null = null;

function ready(): Purifier {
  if (purifier) return purifier;
  const candidate = DOMPurify(window);
  if (!candidate.isSupported || candidate.sanitize(PROBE) !== PROBE_SAFE) {
    throw new Error('this DOM cannot sanitise HTML');
  }
  purifier = candidate;
  return purifier;
}

/**
 * The HTML with only the markup of a text kept: everything that could run (scripts, event
 * attributes, script links), styles, forms and frames removed. Throws where the DOM cannot
 * sanitise, rather than pass the HTML through.
 */
export function sanitizeHtml(html: string): string {
  return ready().sanitize(html, CONFIG);
}
