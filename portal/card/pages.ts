/** The demo providers' pages: small, self-contained, in Spanish, every value escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE = `body{font-family:sans-serif;margin:0;padding:24px;background:#eef1f5;color:#222}
main{max-width:420px;margin:auto;background:#fff;border-radius:10px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.15)}
h1{font-size:22px;margin:0 0 4px}.provider{color:#666;margin:0 0 16px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 20px}dt{color:#666}dd{margin:0;font-weight:bold}
.actions{display:flex;gap:12px}.actions button{flex:1;padding:12px;border-radius:6px;border:0;font-size:16px;cursor:pointer}
.approve{background:#1b7f3b;color:#fff}.cancel{background:#ddd;color:#222}a{color:#1565c0}`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>
`;
}

export interface ProviderPage {
  title: string;
  provider: string;
  /** Label and value pairs, shown as given (escaped). */
  facts: [string, string][];
  /** The web service the answer is posted to: the second host's, where the return's session is kept. */
  answerTo: string;
  /** The operation the buttons post to, with the page's one-time key. */
  answerAction: string;
  pageKey: string;
  approveText: string;
}

/** A provider's page where the customer approves or cancels the payment. */
export function providerPage(p: ProviderPage): string {
  const facts = p.facts.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('');
  return page(
    p.title,
    `<h1>${escapeHtml(p.title)}</h1><p class="provider">${escapeHtml(p.provider)}</p><dl>${facts}</dl>
<form method="post" action="${escapeHtml(p.answerTo)}">
<input type="hidden" name="action" value="${escapeHtml(p.answerAction)}"><input type="hidden" name="clave" value="${escapeHtml(p.pageKey)}">
<div class="actions"><button class="approve" name="decision" value="aprobar">${escapeHtml(p.approveText)}</button>
<button class="cancel" name="decision" value="cancelar">Cancelar</button></div>
</form>`,
  );
}

/** A page that only tells the customer how it went. */
export function noticePage(title: string, message: string, backToApp?: string): string {
  const link = backToApp ? `<p><a href="${escapeHtml(backToApp)}">Volver a la app</a></p>` : '';
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>${link}`);
}
