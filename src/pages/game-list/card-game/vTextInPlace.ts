// Draws a short text that changes often (a card's value) as the element's one text node, and
// changes that node's characters in place when the text changes. The framework would replace
// the element's text node instead, which removes its text from the layout and builds it again.
import type { Directive } from 'vue';

function write(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && node === el.lastChild) node.data = text;
  else el.textContent = text;
}

export const vTextInPlace: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => write(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) write(el, value);
  },
};
