import type { FastifyInstance } from 'fastify';
import type { Db } from '../../server/shared/database.ts';
import { picturesOf } from '../repositories/pictures.ts';

/** Plain file names only: no folders, no leading dot. */
const fileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** The picture folder img/: the pictures that records name by their bare file names. */
export function registerPictures(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { name: string } }>('/img/:name', async (req, reply) => {
    const { name } = req.params;
    const picture = fileName.test(name) && !name.includes('..') ? picturesOf(db).picture(name) : undefined;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('picture not found');
    return reply.type(picture.content_type).header('Cache-Control', 'public, max-age=3600').send(picture.bytes);
  });
}
