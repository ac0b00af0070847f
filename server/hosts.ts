import type { FastifyInstance } from 'fastify';

/** Host names as a setting lists them (comma-separated, a port optional), lower case. */
export function hostList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** The hosts a process answers: those the setting lists, else the address it listens on and localhost. */
export function allowedHostsOf(setting: string | undefined, listening: string): string[] {
  const listed = hostList(setting);
  return listed.length > 0 ? listed : [listening, 'localhost'];
}

/** The name and port of a Host header ("[::1]:8100" included); undefined when it is not one. */
function splitHost(header: string): { name: string; port?: string } | undefined {
  const host = header.toLowerCase();
  const close = host.startsWith('[') ? host.indexOf(']') : -1;
  const colon = host.indexOf(':', close + 1);
  const name = colon === -1 ? host : host.slice(0, colon);
  const port = colon === -1 ? undefined : host.slice(colon + 1);
  if (name === '' || (port !== undefined && !/^\d{1,5}$/.test(port))) return undefined;
  return { name, port };
}

/** Whether a Host header names a listed host: a listed name without a port stands for any port. */
export function isListedHost(header: string | undefined, hosts: readonly string[]): boolean {
  const asked = header === undefined ? undefined : splitHost(header);
  if (!asked) return false;
  return hosts.some((listed) => {
    const entry = splitHost(listed);
    return entry !== undefined && entry.name === asked.name && (entry.port === undefined || entry.port === asked.port);
  });
}

/**
 * Answers are built from the Host the client sent (addresses in settings, the shop's own origin
 * for its cookies), so a request for any host not listed is refused before anything reads it.
 */
export function refuseUnlistedHosts(app: FastifyInstance, hosts: readonly string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isListedHost(req.headers.host, hosts)) return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'Unknown host' });
  });
}
