/*
 * Serves the site list and hands out tokens, either for a named purpose or for a device alone.
 * Both token routes read their query first and charge the client's "tokens" rate just before
 * issuing, so a request turned away for a bad token name costs nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkedDeviceId, failure, queryText, requireQueryText } from '../http-helpers.ts';
import type { ServerResult, SiteRecord, TokenReply } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { isTokenName } from '../tokens.ts';

export const siteRoutes: FastifyPluginAsync = async (app) => {
  app.get('/app/site/getAllSite', async (): Promise<SiteRecord[]> => app.standIn.sites);

  app.get('/app/site/getToken', async (request): Promise<TokenReply | ServerResult> => {
    const tokenName = requireQueryText(request, 'tokenName', '缺少令牌名称');
    if (!isTokenName(tokenName)) {
      return failure('无效的令牌名称');
    }
    const imei = checkedDeviceId(queryText(request, 'imei'));
    app.standIn.rates.take('tokens', clientOf(request));
    // Without a device id the imei key is left out altogether, not passed as undefined.
    const { sToken } = app.standIn.tokens.issue(imei ? { tokenName, imei } : { tokenName });
    return { sToken };
  });

  app.get('/app/site/getTokenByImei', async (request): Promise<TokenReply> => {
    const imei = checkedDeviceId(requireQueryText(request, 'imei', '缺少设备标识'));
    app.standIn.rates.take('tokens', clientOf(request));
    const { sToken } = app.standIn.tokens.issue({ imei });
    return { sToken };
  });
};
