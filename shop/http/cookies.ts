/*
 * Reads one cookie of a request and adds one to a reply, percent-encoding the value on the way out
 * and decoding it on the way in, so that a `;` inside it survives.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Skips parts without `=` or without a name; the first match wins.
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        // A value with a broken escape was never one of ours: as if there were none.
        return undefined;
      }
    }
  }
  return undefined;
}

export function setCookie(reply: FastifyReply, name: string, value: string, path: string, maxAgeSeconds: number): void {
  const cookie = `${name}=${encodeURIComponent(value)}; Path=${path}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Lax`;
  const previous = reply.getHeader('set-cookie');
  const list = previous === undefined ? [] : Array.isArray(previous) ? previous.map(String) : [String(previous)];
  reply.header('set-cookie', [...list, cookie]);
}
