import type { Site } from '../http/site.ts';

/**
 * The path of a request address as WordPress's URL parser gives it: an address that begins with
 * "//" is read as a host followed by a path, so its first segment is not part of the path.
 */
export function phpRequestPath(rawUrl: string): string {
  const path = rawUrl.split(/[?#]/)[0];
  if (!path.startsWith('//')) return path;
  const afterHost = path.indexOf('/', 2);
  return afterHost < 0 ? '' : path.slice(afterHost);
}

/**
 * The address a signature must cover, rebuilt the way WooCommerce does: the request path less
 * the site's home path, its leading slashes trimmed, joined to the home address with one "/".
 */
export function requestBaseUri(site: Site, rawUrl: string): string {
  let path = phpRequestPath(rawUrl);
  if (path.startsWith(site.basePath)) path = path.slice(site.basePath.length);
  return `${site.home}/${path.replace(/^\/+/, '')}`;
}
