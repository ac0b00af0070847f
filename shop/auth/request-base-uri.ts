import type { Site } from '../http/site.ts';

/**
 * The address a signature must cover, rebuilt the way WooCommerce does: the request path less
 * the site's home path, its leading slashes trimmed, joined to the home address with one "/".
 */
export function requestBaseUri(site: Site, rawUrl: string): string {
  let path = rawUrl.split(/[?#]/)[0];
  if (path.startsWith(site.basePath)) path = path.slice(site.basePath.length);
  return `${site.home}/${path.replace(/^\/+/, '')}`;
}
