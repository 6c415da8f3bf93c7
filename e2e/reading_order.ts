// Where the letters of a text are drawn, for the checks that a value reads left to right in a
// right-to-left page, or shows from its start when it is cut.
import type { Locator } from '@playwright/test';

/**
 * How far from the page's left edge the first letter of each part of the element's text is
 * drawn; a part that the text does not hold gives NaN.
 */
export function firstLetterLefts(element: Locator, parts: readonly string[]): Promise<number[]> {
  return element.evaluate((root, parts) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    return parts.map((part) => {
      let at = whole.indexOf(part);
      if (at < 0) return Number.NaN;
      for (const node of nodes) {
        if (at < node.data.length) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect().left;
        }
        at -= node.data.length;
      }
      return Number.NaN;
    });
  }, parts);
}
