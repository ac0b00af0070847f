/**
 * The text of a piece of the shop's markup: tags dropped, entities as characters
 * ("Hogar &amp; Cocina" reads "Hogar & Cocina"). Parsing into an inert document runs nothing.
 */
export function plainText(markup: unknown): string {
  const text = markup === undefined || markup === null ? '' : String(markup);
  if (!/[<&]/.test(text)) return text;
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}
