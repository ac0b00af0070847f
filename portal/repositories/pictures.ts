/** The picture folder img/: pictures that records name by their bare file names. */
import { preparedOnce } from '../../server/shared/prepared.ts';

export const picturesOf = preparedOnce((db) => {
  const picture = db.prepare('SELECT content_type, bytes FROM pictures WHERE name = ?');
  return { picture: (name: string) => picture.get(name) as { content_type: string; bytes: Buffer } | undefined };
});
