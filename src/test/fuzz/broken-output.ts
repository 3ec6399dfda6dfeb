/*
 * What a broken figure or text looks like on screen: JavaScript's own words
 * for a missing or impossible value, shown to a user.
 */

// "null" only as a word of its own: French has "nulle", "nullement".
const BROKEN = /NaN|undefined|Infinity|\[object Object\]|(?<![A-Za-zÀ-ÿ])null(?![A-Za-zÀ-ÿ])/;

// Attributes a user sees or hears: labels read out, pictures' texts, field values, inline sizes.
const SEEN_ATTRIBUTES = ['aria-label', 'aria-valuetext', 'aria-valuenow', 'aria-description', 'alt', 'title', 'placeholder', 'value', 'label', 'style', 'src', 'href'];

export interface BrokenOutput {
  where: string;
  text: string;
}

function around(text: string, index: number): string {
  return text.slice(Math.max(0, index - 40), index + 40);
}

/** Every place under `root` where such a word shows: text, labels, field values, and any attribute of an SVG drawing. */
export function brokenOutput(root: Element): BrokenOutput[] {
  const found: BrokenOutput[] = [];
  const text = root.textContent ?? '';
  const hit = BROKEN.exec(text);
  if (hit) found.push({ where: 'text', text: around(text, hit.index) });
  for (const element of root.querySelectorAll('*')) {
    const inDrawing = element instanceof SVGElement;
    for (const attribute of element.attributes) {
      if (!inDrawing && !SEEN_ATTRIBUTES.includes(attribute.name)) continue;
      if (BROKEN.test(attribute.value)) found.push({ where: `<${element.tagName.toLowerCase()} ${attribute.name}>`, text: attribute.value.slice(0, 80) });
    }
    // A typed field's value lives in a property, not in its attribute.
    const value = (element as { value?: unknown }).value;
    if ((element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.tagName === 'ION-INPUT') && value !== undefined && value !== null && value !== '') {
      if (typeof value !== 'string' && typeof value !== 'number') found.push({ where: `<${element.tagName.toLowerCase()}> value`, text: String(value) });
      else if (BROKEN.test(String(value))) found.push({ where: `<${element.tagName.toLowerCase()}> value`, text: String(value) });
    }
  }
  return found;
}

/** Markup of an answer turned into elements: what a text shown as text never makes. */
export function interpretedMarkup(root: Element): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('img[src="x"], script, iframe, object, embed, [onerror], [onload], [onclick]')) {
    found.push(element.outerHTML.slice(0, 80));
  }
  for (const link of root.querySelectorAll('[href], [src]')) {
    const address = (link.getAttribute('href') ?? link.getAttribute('src') ?? '').trim().toLowerCase();
    if (address.startsWith('javascript:') || address.startsWith('data:text/html')) found.push(link.outerHTML.slice(0, 80));
  }
  return found;
}
