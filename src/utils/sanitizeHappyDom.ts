// For tests under happy-dom only. DOMPurify reads every node's name through the one getter
// on Node.prototype, as browsers define it; happy-dom puts the real getter on each subclass
// and leaves the one on Node.prototype answering "". This makes that getter answer as the
// node's own class does, so the sanitiser sees what a browser would show it.

function ownNodeName(node: Node): string {
  for (
    let proto = Object.getPrototypeOf(node);
    proto && proto !== Node.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
    if (getter) return getter.call(node) as string;
  }
  return '';
}

/** Call once per test file, before the first `sanitizeHtml`. Does nothing in a browser. */
export function letHappyDomServeTheSanitiser(): void {
  if (!('happyDOM' in window)) return;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return ownNodeName(this);
    },
  });
}
