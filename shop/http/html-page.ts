/**
 * Escapes text for markup and builds the page around a finished body. Null and undefined become an
 * empty string, and an ampersand its numeric reference, code 38. The title is escaped here, the
 * body is inserted unchanged.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A plain shop page; `body` is markup that the caller has escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px}table{width:100%;border-collapse:collapse}
td{padding:4px 0;border-bottom:1px solid #eee}.total{font-weight:bold}button{font-size:16px;padding:10px 18px}.error{color:#b00020}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}
