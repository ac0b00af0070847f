/** What the card issuer's page posts to its opener once the customer has decided. */
export const CHALLENGE_DONE = 'card-challenge-done';

export type ChallengeEnd = 'done' | 'closed';

const STYLE_ID = 'card-challenge-style';
const STYLE = `
.card-challenge{position:fixed;inset:0;z-index:100001;display:flex;flex-direction:column;background:#fff}
.card-challenge-bar{display:flex;align-items:center;min-height:44px;padding:0 8px;background:#f4f4f4;color:#222;font:600 14px sans-serif}
.card-challenge-title{flex:1}
.card-challenge-close{border:0;background:none;color:inherit;font:600 15px sans-serif;padding:8px;cursor:pointer}
.card-challenge-frame{flex:1;width:100%;border:0}
`;

/**
 * The card issuer's authentication page in a frame over the whole app, until the page says the
 * customer has decided or the customer closes it. Only that frame's word counts; what it
 * decided is asked of the card service, not taken from the message.
 */
export function showChallenge(doc: Document, url: string): Promise<ChallengeEnd> {
  const win = doc.defaultView;
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }
  const overlay = doc.createElement('div');
  overlay.className = 'card-challenge';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  const bar = doc.createElement('div');
  bar.className = 'card-challenge-bar';
  const title = doc.createElement('span');
  title.className = 'card-challenge-title';
  title.textContent = 'Verificación de la tarjeta';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'card-challenge-close';
  close.textContent = 'Cerrar';
  bar.append(title, close);
  const frame = doc.createElement('iframe');
  frame.className = 'card-challenge-frame';
  frame.title = 'Verificación de la tarjeta';
  // The issuer's page may post its form and run its script, never move the app's own page.
  frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
  frame.src = url;
  overlay.append(bar, frame);
  doc.body.appendChild(overlay);

  return new Promise<ChallengeEnd>((resolve) => {
    const finish = (end: ChallengeEnd) => {
      win?.removeEventListener('message', onMessage);
      overlay.remove();
      resolve(end);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (event.source === frame.contentWindow && data?.type === CHALLENGE_DONE) finish('done');
    };
    win?.addEventListener('message', onMessage);
    close.addEventListener('click', () => finish('closed'));
  });
}
