import type { FastifyReply } from 'fastify';

/** The picture types uploads may have, told by their first bytes, never by the name or the part's type. */
export type PictureType = 'image/jpeg' | 'image/png';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function pictureTypeOf(data: Buffer): PictureType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= PNG.length && PNG.every((b, i) => data[i] === b)) return 'image/png';
  return null;
}

/** An uploaded picture served back: its checked type, which the browser must not second-guess. */
export function sendUpload(reply: FastifyReply, upload: { data: Buffer }): FastifyReply {
  const type = pictureTypeOf(upload.data);
  if (!type) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  return reply.type(type).header('x-content-type-options', 'nosniff').send(upload.data);
}
