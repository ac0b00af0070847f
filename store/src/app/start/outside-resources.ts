import type { StoreDeployment } from './store-deployment';

/** Adds the web font's style sheet and, without holding up the start, Stripe's card script. */
export function loadOutsideResources(doc: Document, deployment: StoreDeployment): void {
  if (deployment.typefaceUrl) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = deployment.typefaceUrl;
    doc.head.appendChild(link);
  }
  if (deployment.stripeScriptUrl) {
    const script = doc.createElement('script');
    script.src = deployment.stripeScriptUrl;
    script.async = true;
    doc.head.appendChild(script);
  }
}
