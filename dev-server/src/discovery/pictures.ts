import type { FastifyInstance } from 'fastify';

import { FEED_MEDIA_PATH } from '../fixtures';
import { png } from '../im/media';

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [81, 215, 208],
  [46, 194, 217],
  [255, 160, 122],
  [253, 163, 33],
  [149, 117, 205],
  [102, 187, 106],
  [240, 98, 146],
  [121, 134, 203],
];

/** The kinds of picture the feed names, with their size; the number picks the colour. */
const KINDS: Record<string, { width: number; height: number }> = {
  avatar: { width: 120, height: 120 },
  banner: { width: 690, height: 240 },
  quick: { width: 66, height: 66 },
};

const NAME = /^(avatar|banner|quick)_(\d{1,6})\.png$/;

/** The pictures of the feed, made as they are asked for. */
export function registerFeedPictures(app: FastifyInstance): void {
  app.get(`${FEED_MEDIA_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = NAME.exec(name);
    if (!match) return reply.code(404).send({ error: 'no such picture' });
    const { width, height } = KINDS[match[1]];
    return reply.type('image/png').send(png(width, height, PALETTE[Number(match[2]) % PALETTE.length]));
  });
}
