const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * A page holding a form as hidden fields, posted as soon as the page loads. The store client opens
 * it in the in-app browser; the server's page policy allows exactly its inline script.
 */
export function selfPostingPage(action: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeAttribute(name)}" value="${escapeAttribute(value)}">`)
    .join('');
  return `<html><body><form id="pay" method="post" action="${escapeAttribute(action)}">${inputs}</form>` +
    `<script>document.getElementById('pay').submit();</script></body></html>`;
}
