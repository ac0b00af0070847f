/**
 * A shop text to show as markup (names with character references), worked out once per text:
 * the side menu and the home show the same names, and the sanitizer parses a document each time.
 * Text without "<" cannot form an element, so only the rest goes through `sanitize`.
 */
export function markupOnce<T>(sanitize: (markup: string) => string, trust: (html: string) => T, keep = 500): (value: unknown) => T {
  const known = new Map<string, T>();
  return (value) => {
    const text = value === null || value === undefined ? '' : String(value);
    let html = known.get(text);
    if (html === undefined) {
      html = trust(text.includes('<') ? sanitize(text) : text);
      if (known.size >= keep) known.clear();
      known.set(text, html);
    }
    return html;
  };
}
