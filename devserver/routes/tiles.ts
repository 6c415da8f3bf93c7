// GET /tiles/{z}/{x}/{y}.svg: map tiles of the simulated world (its roads with their names, its
// towns and sites), open to anyone like any map tile server. They depend on the world alone.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { sendCompressed } from '../compressed_body';
import { fail } from '../http';
import { WorldTiles } from '../tiles/world_tiles';

const whole = /^(0|[1-9]\d{0,9})$/;

export function registerTileRoutes(app: FastifyInstance, context: DevContext): void {
  const tiles = new WorldTiles(context.world.fleet.regions);
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const y = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
      const tile =
        whole.test(z) && whole.test(x) && whole.test(y)
          ? tiles.tile(Number(z), Number(x), Number(y))
          : null;
      if (!tile) return fail(reply, 404, 'No such tile');
      return sendCompressed(request, reply, tile, {
        contentType: 'image/svg+xml',
        cacheControl: 'no-cache',
      });
    },
  );
}
