/*
 * Adds, removes, finds and lists favourites for two kinds of owner: a device or a logged-in
 * member. Each handler first turns the request into a `FavouriteOwner` or a refusal, then works on
 * the one favourites store in the app's state. Adding and removing are shared helpers, so both
 * forms give the same replies once the owner is known. Refusals made here are returned as ordinary
 * results, not thrown.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { CollectRecord, CollectState, FavouriteOwner } from '../favourite-book.ts';
import { bodyText, checkedDeviceId, failure, queryText, success } from '../http-helpers.ts';
import type { ServerResult } from '../records.ts';
import { currentMemberSession } from '../sessions.ts';
import type { StandInState } from '../state.ts';

export const NOT_LOGGED_IN = '用户未登录！';
const DEFAULT_LIST_LIMIT = 20;
const MAX_LIST_LIMIT = 100;

export interface CollectListReply {
  data: CollectRecord[];
}

/** The device form's identity: the device id and a favourites token issued to that device. */
interface DeviceForm {
  owner: FavouriteOwner;
}

/**
 * The id comes first because the token is matched against it: a token passes only for the name
 * `appCollectToken` together with this `machineId`. Callers must put the result through
 * `isFailure` before they use `owner`.
 */
function deviceForm(state: StandInState, request: FastifyRequest): DeviceForm | ServerResult {
  const machineId = checkedDeviceId(queryText(request, 'machineId'));
  if (!machineId) {
    return failure('缺少设备标识');
  }
  if (!state.tokens.matches(queryText(request, 'token'), { tokenName: 'appCollectToken', imei: machineId })) {
    return failure('令牌无效，请稍后再试');
  }
  return { owner: { device: machineId } };
}

function memberOwner(state: StandInState, request: FastifyRequest): FavouriteOwner | null {
  const session = currentMemberSession(state.sessions, request);
  return session ? { member: session.memberId } : null;
}

/**
 * Tells the two shapes apart by the `success` key alone. A field of that name in `DeviceForm`
 * would make every accepted device look like a refusal.
 */
function isFailure(value: DeviceForm | ServerResult): value is ServerResult {
  return 'success' in value;
}

/**
 * Missing, negative, fractional or non-numeric text gives the fallback, and larger numbers are cut
 * to `max`. With fallback 20 and max 100, '250' gives 100 and '2.5' gives 20; an empty string
 * counts as 0, because `Number('')` is 0.
 */
function pageNumber(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}

/** The stand-in's favourites in the device form and the member form. */
export const favouriteRoutes: FastifyPluginAsync = async (app) => {
  // Read at each call, not once at registration, so a handler works on what `app.standIn` holds at
  // that moment.
  const state = (): StandInState => app.standIn;

  function addArticle(owner: FavouriteOwner, articleId: string | undefined): ServerResult {
    const article = state().articles.find((candidate) => candidate.id === articleId);
    if (!article) {
      return failure('文章不存在');
    }
    state().favourites.add(owner, article);
    return success('收藏成功');
  }

  function removeFavourite(owner: FavouriteOwner, collectId: string | undefined): ServerResult {
    // A missing or empty id is refused before the store is touched. The owner goes along with the
    // id, and a falsy answer from the store gets the same reply as a missing id.
    return collectId && state().favourites.remove(owner, collectId) ? success('取消收藏成功') : failure('收藏不存在');
  }

  // Exist check, both forms: a device id names the device, else the member session counts.
  app.post('/front/article/collect/exist', async (request): Promise<ServerResult<CollectState>> => {
    const articleId = bodyText(request, 'articleRelId') ?? '';
    const machineId = checkedDeviceId(bodyText(request, 'machineId'));
    const owner = machineId ? { device: machineId } : memberOwner(state(), request);
    if (!owner) {
      return { success: false, msg: NOT_LOGGED_IN };
    }
    const record = state().favourites.find(owner, articleId);
    // `collectId` is present only when the favourite exists; it is the id the two `del` routes
    // take.
    return { success: true, msg: '', obj: record ? { exist: true, collectId: record.id } : { exist: false } };
  });

  // Device form: GET with the device id, site id and token.
  app.get('/front/article/collect', { config: { changesState: true } }, async (request): Promise<ServerResult> => {
    // With `collectNeedsLogin` set, the device form needs a member session too, but the favourite
    // is still stored under the device.
    if (state().collectNeedsLogin && !memberOwner(state(), request)) {
      return failure(NOT_LOGGED_IN);
    }
    const form = deviceForm(state(), request);
    return isFailure(form) ? form : addArticle(form.owner, queryText(request, 'id'));
  });

  app.get('/front/article/collect/del', { config: { changesState: true } }, async (request): Promise<ServerResult> => {
    const form = deviceForm(state(), request);
    return isFailure(form) ? form : removeFavourite(form.owner, queryText(request, 'collectId'));
  });

  // Member form: POST, the member known by the session cookie.
  app.post('/front/article/collect', async (request): Promise<ServerResult> => {
    const owner = memberOwner(state(), request);
    return owner ? addArticle(owner, bodyText(request, 'id')) : failure(NOT_LOGGED_IN);
  });

  app.post('/front/article/collect/del', async (request): Promise<ServerResult> => {
    const owner = memberOwner(state(), request);
    return owner ? removeFavourite(owner, bodyText(request, 'collectId')) : failure(NOT_LOGGED_IN);
  });

  // Lists: with a device id the device form (offset counts pages), without a query the member's whole list.
  app.get('/front/article/collects', async (request): Promise<CollectListReply | ServerResult> => {
    // Once a `machineId` is given the device form decides alone: a bad id or token is refused and
    // does not fall back to the member session.
    if (queryText(request, 'machineId') === undefined) {
      const owner = memberOwner(state(), request);
      return owner ? { data: state().favourites.list(owner) } : failure(NOT_LOGGED_IN);
    }
    const form = deviceForm(state(), request);
    if (isFailure(form)) {
      return form;
    }
    // `pageNumber` lets 0 through, which would make each page empty, so `||` turns it into the
    // default of 20.
    const limit = pageNumber(queryText(request, 'limit'), DEFAULT_LIST_LIMIT, MAX_LIST_LIMIT) || DEFAULT_LIST_LIMIT;
    // Pages count from 0: offset 2 with limit 20 gives `slice(40, 60)`. A page past the end gives
    // an empty `data`.
    const page = pageNumber(queryText(request, 'offset'), 0, Number.MAX_SAFE_INTEGER);
    return {
      data: state()
        .favourites.list(form.owner)
        .slice(page * limit, page * limit + limit),
    };
  });
};
