import type { FastifyInstance } from 'fastify';
import { badgePng, type Rgba } from './png.ts';

/** The delivery partners' logos, under the names the app asks for. */
const LOGOS: Readonly<Record<string, Rgba>> = {
  'hugo9.png': [124, 58, 237, 255],
  'glovo 1.jpg': [255, 194, 68, 255],
  'ubereats5.png': [6, 193, 103, 255],
  'izzy.jpg': [255, 112, 67, 255],
};

/** The folder beta/img/ of the portal host: the delivery partners' logos. */
export function registerPartnerLogos(app: FastifyInstance): void {
  const pictures = new Map(Object.entries(LOGOS).map(([name, colour]) => [name, badgePng(150, colour)]));
  app.get<{ Params: { name: string } }>('/beta/img/:name', async (req, reply) => {
    const picture = pictures.get(req.params.name);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('picture not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });
}
