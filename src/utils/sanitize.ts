// Every piece of HTML that comes from the server goes through here before it is rendered.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// A DOM that DOMPurify cannot read correctly makes it keep what it should remove, so the
// sanitiser is tried on this probe before its first use.
const PROBE = '<p onclick="x()">a</p><script>x()</script>';
const PROBE_SAFE = '<p>a</p>';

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
 * The HTML with everything that could run removed (scripts, event attributes, script links),
 * ordinary markup kept. Throws where the DOM cannot sanitise, rather than pass the HTML through.
 */
export function sanitizeHtml(html: string): string {
  return ready().sanitize(html);
}
