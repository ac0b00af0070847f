import type { StoreDeployment } from './store-deployment';

/**
 * Adds the web font's style sheet. No outside script is run: the card script is the app's own
 * layer (CARD_SCRIPT), which loads from its address when the first paying page asks for it.
 */
export function loadOutsideResources(doc: Document, deployment: StoreDeployment): void {
  if (deployment.typefaceUrl) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = deployment.typefaceUrl;
    doc.head.appendChild(link);
  }
}
