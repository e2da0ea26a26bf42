import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { GENERATED_ASSETS, generatedBytes } from '../generated-assets.ts';

export interface AssetRouteOptions {
  publicDir: string;
}

/** Drawn files, each replaced by a real file of the same path under the public folder once someone puts one there. */
export const generatedAssetRoutes: FastifyPluginAsync<AssetRouteOptions> = async (app, { publicDir }) => {
  for (const asset of GENERATED_ASSETS) {
    app.get(asset.path, async (_request, reply) => {
      if (existsSync(join(publicDir, asset.path))) {
        return reply.sendFile(asset.path);
      }
      return reply.type(asset.contentType).send(generatedBytes(asset));
    });
  }
};
