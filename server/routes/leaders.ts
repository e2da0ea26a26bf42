/*
 * Serves a leader directory as JSON and draws a PNG portrait for each photo path the directory
 * lists. The two POST routes refuse an unknown site before anything else, while a leader read by
 * id needs no site. A portrait's colour comes from a hash of its path, and the encoded bytes stay
 * in a map, so a path is drawn at most once for each registration of the routes.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { bodyText, failure, queryText } from '../http-helpers.ts';
import type { DepartmentFixture, LeaderReply } from '../leader-directory.ts';
import { encodePng, type PixelPainter, type Rgba } from '../png.ts';
import type { ServerResult } from '../records.ts';

export const UNKNOWN_SITE = '站点不存在';
export const UNKNOWN_LEADER = '领导信息不存在';

export const PHOTO_WIDTH = 180;
export const PHOTO_HEIGHT = 220;

/** The tree reply: every department of the site, hidden ones too; the app sorts, groups and filters. */
export interface DepartmentTreeReply {
  success: true;
  departments: DepartmentFixture[];
}

/**
 * Red runs from 120 to 219, green from 140 to 229 and blue from 170 to 249. A first byte of 250,
 * for example, gives red 120 + 50 = 170.
 */
function shade(seed: Buffer, offset: number): Rgba {
  return [
    120 + ((seed[offset] ?? 0) % 100),
    140 + ((seed[offset + 1] ?? 0) % 90),
    170 + ((seed[offset + 2] ?? 0) % 80),
    255,
  ];
}

/** A head-and-shoulders outline on a ground coloured by the path, so each leader's picture differs. */
function portraitPainter(path: string): PixelPainter {
  const seed = createHash('sha256').update(path).digest();
  const ground = shade(seed, 0);
  const figure: Rgba = [245, 245, 245, 255];
  const cx = PHOTO_WIDTH / 2;
  return (x, y) => {
    const inHead = (x - cx) ** 2 + (y - 85) ** 2 <= 42 ** 2;
    // An ellipse with half-axes 80 and 90, centred below the picture's edge at (90, 230), so only
    // its upper part is seen.
    const inShoulders = y > 140 && ((x - cx) / 80) ** 2 + ((y - 230) / 90) ** 2 <= 1;
    return inHead || inShoulders ? figure : ground;
  };
}

export const leaderRoutes: FastifyPluginAsync = async (app) => {
  // Without `departmentId`: the departments that have leaders; with it: that department's leaders.
  app.post('/app/leader/getLeaders', async (request): Promise<DepartmentFixture[] | LeaderReply[] | ServerResult> => {
    if (!app.standIn.hasSite(bodyText(request, 'siteId'))) {
      return failure(UNKNOWN_SITE);
    }
    const directory = app.standIn.leaderDirectory;
    const departmentId = bodyText(request, 'departmentId') ?? '';
    if (departmentId === '') {
      return directory.leaderDepartments();
    }
    // A department that is not shown gives an empty list, not a failure.
    return directory.isShownDepartment(departmentId) ? directory.leadersOf(departmentId) : [];
  });

  app.get('/app/leader/getLeaderById', async (request): Promise<LeaderReply | ServerResult> => {
    const leader = app.standIn.leaderDirectory.findLeader(queryText(request, 'id') ?? '');
    return leader ?? failure(UNKNOWN_LEADER);
  });

  app.post('/app/department/tree', async (request): Promise<DepartmentTreeReply | ServerResult> => {
    if (!app.standIn.hasSite(bodyText(request, 'siteId'))) {
      return failure(UNKNOWN_SITE);
    }
    return { success: true, departments: [...app.standIn.leaderDirectory.departments] };
  });

  const drawn = new Map<string, Buffer>();
  app.get('/upload/leader/:file', async (request, reply) => {
    // The query is cut off, so it changes neither the path check nor the map key.
    const path = request.url.split('?')[0] ?? '';
    // Checked before drawing, so the map holds only paths the directory has listed.
    if (!app.standIn.leaderDirectory.photoPaths().includes(path)) {
      return reply.status(404).send(failure('请求的资源不存在'));
    }
    let bytes = drawn.get(path);
    if (!bytes) {
      bytes = encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, portraitPainter(path));
      drawn.set(path, bytes);
    }
    return reply.type('image/png').send(bytes);
  });
};
