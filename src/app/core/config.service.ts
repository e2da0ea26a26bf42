/*
 * Gathers the addresses and ids the app sends to its server, as constants on one root-provided
 * instance. The fields hold paths without a host, so a caller first completes a path, as
 * CommonDataService does by appending an encoded id to `commonDataUrl`, and the host is joined
 * separately. `url` does that joining for the app's own paths and `address` for addresses the
 * server hands back. The host, the iOS distribution host and the query code prefix come from the
 * environment, so they differ by build while the other values are the same in each.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { serverAddress, serverPath } from './server-address';

/** The compiled-in configuration: the server address, every server path and the fixed record ids. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  /**
   * A plain text value: comparing versions as strings goes wrong once a part has two digits, since
   * "1.0.10" sorts before "1.0.7".
   */
  readonly currentVersionStr = '1.0.7';
  readonly logoPng = '/mobile/cms/update/logo.png';
  readonly host = environment.host;
  /**
   * An Android package, so it is of use on that platform only; iOS installs through the manifest
   * at `iosManifestPath`.
   */
  readonly updateFile = '/mobile/cms/update/zav.apk';
  /**
   * The same id is written out again inside `healthList` and `healthSecondList`. A new value here
   * does not reach those two, so all three have to change together.
   */
  readonly siteId = 'b7de43fc51d9481d89537c093ebcb94a';
  readonly siteName = 'Corvath省疾病预防控制中心';
  /**
   * Holds a path with its query already filled in, not a bare code, so nothing is to be appended.
   */
  readonly siteCode = '/app/version?code=zav';
  /**
   * This and the next field are bare ids, not picture paths like `logoPng`.
   */
  readonly commonMsgOpenHeadPic = 'a829d673183340b0bbc8aa75e4c9ff17';
  readonly commonJlhdHeadPic = 'a11dbc2142e04a8b8ab3c3d756235204';

  /** Distribution server of the iOS install manifest (a setting of each build, like `host`). */
  readonly iosDistributionHost = environment.iosDistributionHost;
  /**
   * Belongs under `iosDistributionHost`. `url` joins paths to `host`, so it does not build the
   * manifest's address.
   */
  readonly iosManifestPath = '/mobile/verir/ios/manifest.plist';

  /**
   * A path ending in "=" is unfinished: the caller appends the value, percent-encoded, because a
   * raw "&" or "#" in it would cut the query short. For the id "a&b" CommonDataService builds
   * "/commondata/getData?id=a%26b".
   */
  readonly commonDataUrl = '/commondata/getData?id=';
  readonly feedbackUrl = '/front/feedback/save';

  readonly getAllSiteUrl = '/app/site/getAllSite';
  readonly appSearchBySolrUrl = '/search/SolrSearch/appSearchBySolr';
  readonly getTokenUrl = '/app/site/getToken?tokenName=';
  readonly getTokenByImei = '/app/site/getTokenByImei?imei=';

  readonly loginUrl = '/app/member/login';
  readonly logoutUrl = '/app/member/logout';
  readonly modifyPasswordUrl = '/app/member/passwordReset';
  readonly registUrl = '/app/member/regist';
  readonly getVerificationCode = '/app/member/checkVerificationCode';
  readonly sendFindPasswordVerificationCode = '/app/member/sendFindPasswordVerificationCode';
  readonly sendRegistVerificationCode = '/app/member/sendRegistVerificationCode';

  /**
   * The query is complete, with the tag and site fixed, so a further parameter has to be added
   * with "&".
   */
  readonly healthList =
    '/app/catalog/catalog/getCatalogsByRefTag?refTag=articletagtype0025&siteId=b7de43fc51d9481d89537c093ebcb94a';
  /**
   * Equal to `pubCatelogsUrl` followed by `siteId`, written out as one constant.
   */
  readonly healthSecondList = '/app/catalog/catalog/pubCatelogs?siteId=b7de43fc51d9481d89537c093ebcb94a';
  /**
   * From here to `commonJSDataJYJC` the values are bare ids without a path. Passed as the data id
   * to CommonDataService, such a value ends up behind `commonDataUrl`.
   */
  readonly commonJSDataJSZN = '42aa902a7ef2490e86090d5f6de4b296';
  readonly commonJSDataJSBZ = 'abc7bff561fb4c38a112e7329b7f24b4';
  readonly commonJSDataPXJL = '1f940aef7bcd4f64a65b5f925200a920';
  readonly commonJSDataXZFW = '42ea66743be24d2e93bf564b3a6cece4';
  readonly commonJSDataJZDD = 'd930770ddcc1409199c26458b11d3f54';
  readonly commonJSDataZHMZ = '9fb8c1790a4a46bca8dd5bcb8f8c85cd';
  readonly commonJSDataJKTJ = '7091328d40114434a7b305cf6ade8e8e';
  readonly commonJSDataJYJC = '6ed4407b78bd4abda376b60e0dc22f45';

  /**
   * The spelling "Catelogs" goes into the request as written and is repeated in
   * `healthSecondList`; respelling it requests a different address.
   */
  readonly pubCatelogsUrl = '/app/catalog/catalog/pubCatelogs?siteId=';
  readonly articlesListUrl = '/app/catalog/article/articleList';
  readonly articleDetailsUrl = '/app/catalog/article/getArticleDetails?articleId=';
  readonly getDefaultArticlePicUrl = '/app/catalog/catalog/getDefaultArticlePic?catalogId=';

  /**
   * None of the four collect paths carries a query, so whatever identifies the article has to
   * travel separately with the request.
   */
  readonly collectList = '/front/article/collects';
  readonly doCollect = '/front/article/collect';
  readonly unCollect = '/front/article/collect/del';
  readonly isCollect = '/front/article/collect/exist';

  readonly getLeadersUrl = '/app/leader/getLeaders';
  readonly getLeaderByIdUrl = '/app/leader/getLeaderById?id=';
  readonly deptTree = '/app/department/tree';

  readonly mailboxListUrl = '/app/mailbox/mailboxList';
  readonly mailboxUrl = '/app/mailbox/mailbox';
  readonly queryCodeUrl = '/app/mailbox/queryCode';
  /**
   * Not a path: a text set by the build's environment, which must not go through `url`.
   */
  readonly queryCodePrefix = environment.queryCodePrefix;
  readonly getDepartsForleaderUrl = '/app/mailbox/getDepartsForleader';
  readonly getDeptsByTypeUrl = '/app/mailbox/getDeptsByType';

  /**
   * The parameter is `siteid` in lower case here, while `pubCatelogsUrl` uses `siteId`. Query
   * names are case-sensitive text, so keep each path's own spelling.
   */
  readonly onlineSurvey = '/front/app/onlinesurvey/getData?siteid=';
  readonly onlineSurveyUrl = '/front/app/onlinesurvey/vote?id=';
  readonly onlineSurveySave = '/front/onlinesurvey/savevote';
  readonly onlineSurveyResult = '/front/app/onlinesurvey/voteStat';
  readonly onlineChatsUrl = '/front/onlinechat/chats';
  readonly onlineChat = '/front/app/onlinechat/chatInfo?id=';
  readonly sendChat = '/front/onlinechat/send';

  // Declared for the server's other services; no screen reads them yet.
  readonly rootDeptId = 'cddb398ba0cc418daac8599682f2efaf';
  readonly commonDataYJZJId = '288a8964f885454e8a4fd29f0a16d93a';
  readonly commonDataBMGGId = '56588a0047e143adb33c35ec59c2ee85';
  readonly commonDataXWFBHId = 'fd6e8e6560ec408f943ee7ac6b43db56';
  /**
   * Equal to `commonDataUrl` with one fixed id already appended, so it is requested as it stands.
   */
  readonly appHasLoginUrl = '/commondata/getData?id=29997c46162d44c087b61df07cd8f85c';
  readonly getOnlineMemberInfoUrl = '/app/member/getOnlineMemberInfo';
  readonly oldPswisRightUrl = '/user/member/webmember/oldPswisRight';
  readonly mobileEwmLogin = '/mobileEwmLogin';
  readonly getPublicCatalogsUrl = '/app/catalog/catalog/getPublicCatalogs?siteId=';
  readonly articlePublicListUrl = '/app/catalog/article/articlePublicList?siteId=';
  readonly noticeArticlesUrl = '/app/catalog/article/getNoticeArticleList?siteid=';
  readonly hasArticleAndHasChildUrl = '/app/catalog/catalog/hasArticleAndHasChild?siteId=';
  readonly getWorkBusinessTypeUrl = '/app/workBusiness/getWorkBusinessType?siteId=';
  readonly getWorkBusinessThemeUrl = '/app/workBusiness/getWorkBusinessTheme?siteId=';
  readonly workBusinessInfoListDataUrl = '/app/workBusiness/workBusinessInfoListData?siteId=';
  readonly getWorkBusinessInfoUrl = '/app/workBusiness/getWorkBusinessInfo?id=';
  readonly getDepartsGropTypeUrl = '/app/leader/getDepartsGropType?siteId=';
  /**
   * The parameter name contains a dot, `site.id`, unlike the `siteId` of its neighbours.
   */
  readonly getSgsListByParamUrl = '/app/publicinfo/sgs/getSgsListByParam?site.id=';
  readonly getSgsInfoUrl = '/app/publicinfo/sgs/getSgsInfo?id=';
  readonly authorityListDataUrl = '/app/workBusiness/authorityListData?siteId=';
  readonly getAuthorityUrl = '/app/workBusiness/getAuthority?id=';
  readonly getDeptTypesUrl = '/app/mailbox/getDeptTypes?siteId=';
  readonly subjectUrl = '/app/catalog/catalog/specialCatalog';
  readonly fileRetrieveUrl = '/app/catalog/article/fileArticleList';
  /**
   * `Readonly` guards against writes at compile time only, and readers share this one object, so
   * copy it before adding a header. It declares a JSON body, which the output of
   * `handlerPostParams` is not.
   */
  readonly headers: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

  /** The full address of a server path: always under the host, with one "/" between them. */
  url(path: string): string {
    // The path must be complete before it comes here, with any value after "=" already encoded and
    // appended.
    return serverPath(this.host, path);
  }

  /** A picture or file address the server gives: absolute http(s) addresses as they are, paths under the host. */
  address(serverGiven: string): string {
    // Meant for addresses found in replies, which may already name a host; `url` would put those
    // under the app's own host as well.
    return serverAddress(this.host, serverGiven);
  }
}
