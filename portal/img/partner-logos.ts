import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The delivery partners' logos, kept as files in partner-logos/, under the names the app asks for. */
export const partnerLogoFolder = join(import.meta.dirname, 'partner-logos');
export const PARTNER_LOGOS: Readonly<Record<string, string>> = {
  'hugo9.png': 'hugo.png',
  'glovo 1.jpg': 'glovo.png',
  'ubereats5.png': 'ubereats.png',
  'izzy.jpg': 'izzy.png',
};

/** The folder beta/img/ of the portal host: the delivery partners' logos. */
export function registerPartnerLogos(app: FastifyInstance): void {
  const pictures = new Map(Object.entries(PARTNER_LOGOS).map(([name, file]) => [name, readFileSync(join(partnerLogoFolder, file))]));
  app.get<{ Params: { name: string } }>('/beta/img/:name', async (req, reply) => {
    const picture = pictures.get(req.params.name);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('picture not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });
}
