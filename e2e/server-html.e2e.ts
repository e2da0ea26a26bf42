/*
 * Opens each page that shows server HTML with the same hostile markup in it and checks that the
 * page survives. SURFACES describes the places: how to serve the markup and open the page, where
 * it appears, and which address must remain. The loop at the end turns every entry into two tests,
 * one looking for anything that ran or could run, the other tapping the link in the markup. The
 * vectors report through a shared mark, window.__serverRan, which must never appear.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './standin';

// Every place of the app that shows server HTML, fed markup that once crashed the renderer, tries to run
// script, or leads away from the app. The stand-in's replies are rewritten on their way to the app.

const OUTSIDE = 'https://evil.example';
const PHISH = `${OUTSIDE}/phish`;
/**
 * A complete picture inside the address itself, so it loads without the network and a kept onload
 * would really fire.
 */
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==';

/**
 * The numbers 1 to 9 tell which vector ran; the frame sets the mark on its parent, because its own
 * window is a different one. The last vector leaves its tags open, so this text has to stay at the
 * end of MARKUP, behind the link.
 */
const HOSTILE =
  '<marquee onstart="window.__serverRan=1">走</marquee>' +
  '<marquee loop="1" onfinish="window.__serverRan=2">停</marquee>' +
  `<img alt="" src="${PICTURE}" onload="window.__serverRan=3">` +
  '<svg onload="window.__serverRan=4"><circle r="1"></circle></svg>' +
  '<details open ontoggle="window.__serverRan=5"><summary>s</summary>d</details>' +
  '<a href="javascript:window.__serverRan=6">j</a>' +
  '<iframe srcdoc="<script>parent.__serverRan=7</script>"></iframe>' +
  '<div style="background:url(javascript:alert(1))" onclick="window.__serverRan=8">c</div>' +
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__serverRan=9">';
const LINK_TEXT = '外站链接';
/** Server HTML with the hostile vectors and a link outside; what a tap on the link must never do is leave. */
const MARKUP = `<p>服务器正文<a href="${PHISH}">${LINK_TEXT}</a></p>${HOSTILE}`;
/**
 * The same markup with its angle brackets as entities, the form in which the search reply below
 * carries its snippets.
 */
const ESCAPED_MARKUP = MARKUP.replaceAll('<', '&lt;').replaceAll('>', '&gt;');

const NOTICE = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';
const CHAIRMAN = '2d62c8eb158c4c4fabfdd44d77976399';
const RULES = '1b59d653e2df49df859492876a2ba724';
const WITH_CODE = 'b58103e6b387f21c4874d09ad09756dd';
const DESCRIBED_OPTION = '报刊、宣传册';
/**
 * The first letter in the fixture with state 2 that is both open and publishing. If none qualified
 * this would be undefined and end up as that word in the address, so the fixture must keep one.
 */
const ANSWERED_LETTER = (
  JSON.parse(readFileSync('server/fixtures/letters.json', 'utf8')) as Array<{
    id: string;
    state: number;
    open: boolean;
    publishing: boolean;
  }>
).find((letter) => letter.state === 2 && letter.open && letter.publishing)?.id;

type Json = unknown;

/** Calls `change` on every object of a reply, depth first. */
function eachRecord(value: Json, change: (record: Record<string, Json>) => void): void {
  if (Array.isArray(value)) {
    value.forEach((item) => eachRecord(item, change));
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, Json>;
    // The values are read after the change has run, so an object put in by it would be visited as
    // well. Strings, numbers and null end the walk.
    change(record);
    Object.values(record).forEach((item) => eachRecord(item, change));
  }
}

/** The stand-in's replies to `url`, with every record passed through `change` first. */
async function rewriteReplies(page: Page, url: string, change: (record: Record<string, Json>) => void): Promise<void> {
  // Must be registered before the page is opened. Passing the fetched response keeps its status
  // and headers, while json replaces the body.
  await page.route(url, async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Json;
    eachRecord(reply, change);
    await route.fulfill({ response, json: reply });
  });
}

/**
 * Overwrites only fields a record already has: with 'title' and 'content', a record holding title
 * and id gets a new title and no content. As every nested record is visited, a field of that name
 * changes at any depth.
 */
function setFields(...fields: string[]): (record: Record<string, Json>) => void {
  return (record) => fields.filter((field) => field in record).forEach((field) => (record[field] = MARKUP));
}

/**
 * What both tests need to know about one place. The open step has to set up its routes before it
 * navigates. A place whose surroundings have no reaction worth checking leaves out rowReacted.
 */
interface Surface {
  name: string;
  /** The address the page has while it shows the server HTML. */
  address: RegExp;
  /** Serves the hostile markup and opens the page. */
  open(page: Page): Promise<void>;
  /** Where the page shows the server HTML: one element for each place. */
  holder(page: Page): Locator;
  /** Whether the row (or option) around the holder reacted to a tap. */
  rowReacted?(page: Page): Promise<boolean>;
}

const shown = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);

/**
 * A new entry here gets both tests by itself. The name becomes the title of its group, so it must
 * differ from the others.
 */
const SURFACES: Surface[] = [
  {
    name: 'the article title and body',
    open: async (page) => {
      await rewriteReplies(page, '**/app/catalog/article/getArticleDetails?*', setFields('title', 'content'));
      await page.goto(`/article?aid=${NOTICE}`);
    },
    // Matches two elements, the title and the body. The link test taps the link in each of them.
    holder: (page) => shown(page, 'app-article').locator('.art_title, #content'),
    address: new RegExp(`/article\\?aid=${NOTICE}$`),
  },
  {
    name: 'a disclosure text and its title',
    open: async (page) => {
      await rewriteReplies(page, `**/commondata/getData?id=${RULES}*`, setFields('content'));
      // The title is taken from the address and the text from the reply, so the markup arrives by
      // two different ways.
      await page.goto(`/msg-open-detail?commonId=${RULES}&artName=${encodeURIComponent(MARKUP)}`);
    },
    holder: (page) => shown(page, 'app-msg-open-detail').locator('.art_title, #content'),
    address: /\/msg-open-detail\?commonId=/,
  },
  {
    name: 'the leader list',
    open: async (page) => {
      await rewriteReplies(page, '**/app/leader/getLeaders', setFields('division'));
      await page.goto('/leader-list');
    },
    // Every leader's division is rewritten, so many rows carry the markup; the first one stands
    // for them.
    holder: (page) => shown(page, 'app-leader-list').locator('.division').first(),
    address: /\/leader-list$/,
    // A tap that also reached the row would open the detail page, so its element in the DOM is the
    // sign.
    rowReacted: async (page) => (await page.locator('app-leader-detail').count()) > 0,
  },
  {
    name: "a leader's division and résumé",
    open: async (page) => {
      await rewriteReplies(page, '**/app/leader/getLeaderById?*', setFields('division', 'resume'));
      await page.goto(`/leader-detail?departId=${CHAIRMAN}`);
    },
    holder: (page) => shown(page, 'app-leader-detail').locator('.leader_dividion, .leader_text'),
    address: new RegExp(`/leader-detail\\?departId=${CHAIRMAN}$`),
  },
  {
    name: 'a letter reply',
    open: async (page) => {
      await rewriteReplies(page, '**/app/mailbox/mailbox', setFields('replyContent'));
      await page.goto(`/mailbox-reply?mid=${ANSWERED_LETTER}&mailType=1`);
    },
    holder: (page) => shown(page, 'app-mailbox-reply').locator('.reply .item-content2'),
    address: /\/mailbox-reply\?mid=/,
  },
  {
    name: 'a department description from the route',
    // Nothing is rewritten here: the description comes whole from the query of the address.
    open: async (page) => {
      await page.goto(`/department?deptName=${encodeURIComponent('办公室')}&description=${encodeURIComponent(MARKUP)}`);
    },
    holder: (page) => shown(page, 'app-department').locator('.description'),
    address: /\/department\?deptName=/,
  },
  {
    name: "a survey option's description",
    open: async (page) => {
      await rewriteReplies(page, '**/front/app/onlinesurvey/vote?*', (record) => {
        // Sets the description on the one matching option only, whether or not the record had that
        // field before.
        if (record['title'] === DESCRIBED_OPTION) {
          record['description'] = MARKUP;
        }
      });
      await page.goto(`/online-survey-paper?pid=${WITH_CODE}`);
      // The description is shown only after this button is tapped, so the tap belongs to opening
      // the place.
      await optionOf(page).getByRole('button', { name: '查看' }).click();
    },
    holder: (page) => optionOf(page).locator('.opt-desc'),
    address: new RegExp(`/online-survey-paper\\?pid=${WITH_CODE}$`),
    // Opening the description chose the option; a tap on its link must not take the choice back.
    rowReacted: async (page) => (await optionOf(page).getAttribute('aria-checked')) !== 'true',
  },
  {
    name: 'a search snippet',
    open: async (page) => {
      // Builds the whole reply instead of rewriting one. The highlighting is keyed by the id of
      // the result, so both must say h1.
      await page.route('**/search/SolrSearch/appSearchBySolr', (route) =>
        route.fulfill({
          json: {
            results: [{ id: 'h1', articleTitle: '接种须知', serviceType: 'article', articleRelId: NOTICE }],
            highlighting: { h1: { articleContent: [`&lt;em&gt;疫苗&lt;/em&gt;${ESCAPED_MARKUP}`] } },
          },
        }),
      );
      await page.goto(`/search-result?ques=${encodeURIComponent('疫苗')}`);
    },
    holder: (page) => shown(page, 'app-search-result').locator('.content'),
    address: /\/search-result\?ques=/,
    rowReacted: async (page) => (await page.locator('app-article').count()) > 0,
  },
];

/**
 * Finds the option by its text and not its position, so the order of the options does not matter.
 */
function optionOf(page: Page): Locator {
  return shown(page, 'app-online-survey-paper').locator('.ques_item', { hasText: DESCRIBED_OPTION });
}

/** What of the hostile markup could run: elements that run or embed, handler attributes, script addresses. */
function runnableParts(holder: Locator): Promise<string[]> {
  // Looks at everything inside all the holders at once. A kept handler on a picture would be
  // listed as IMG[onload]. The svg name is in lower case because SVG elements keep their case in
  // tagName, unlike HTML ones.
  return holder.evaluateAll((holders) =>
    holders.flatMap((element) =>
      Array.from(element.querySelectorAll('*')).flatMap((node) => [
        ...(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'svg'].includes(node.tagName) ? [node.tagName] : []),
        ...Array.from(node.attributes)
          .filter((attribute) => /^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value))
          .map((attribute) => `${node.tagName}[${attribute.name}]`),
      ]),
    ),
  );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const surface of SURFACES) {
  test.describe(surface.name, () => {
    test('shows hostile server HTML, stays alive and runs none of it', async ({ page }) => {
      let crashed = false;
      // Registered before the page opens, as the crash it watches for would come while the markup
      // is being rendered.
      page.on('crash', () => (crashed = true));
      await surface.open(page);
      const holder = surface.holder(page);
      await expect(holder.getByRole('link', { name: LINK_TEXT }).first()).toBeVisible();
      // The element is expected to stay, only without its handlers. Finding it proves that the
      // hostile part reached the page and not just the paragraph before it.
      await expect(holder.locator('marquee').first()).toBeAttached();
      // Past the reading pages' timed rewrite, which shows the body anew.
      await expect(holder.getByText('服务器正文').first()).toBeVisible();
      expect(await runnableParts(holder)).toEqual([]);
      expect(await page.evaluate(() => '__serverRan' in window)).toBe(false);
      expect(crashed).toBe(false);
      await expect(page).toHaveURL(surface.address);
      expect(await page.evaluate(() => document.querySelector('ion-app')?.isConnected)).toBe(true);
    });

    test('a tapped server link opens outside the app; the app stays on its page', async ({ page, context }) => {
      // The route is set on the context because the link opens in a new page, which a route on the
      // first page would not cover.
      await context.route(`${OUTSIDE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>外站</h1>' }),
      );
      await surface.open(page);
      const holders = surface.holder(page);
      await expect(holders.first().getByRole('link', { name: LINK_TEXT })).toBeVisible();
      // all() takes the holders present at that moment without waiting, which is why the first one
      // is awaited above.
      for (const holder of await holders.all()) {
        const link = holder.getByRole('link', { name: LINK_TEXT });
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the new page.
        const outside = context.waitForEvent('page');
        await link.click();
        const opened = await outside;
        expect(opened.url()).toBe(PHISH);
        await opened.close();
        await expect(page).toHaveURL(surface.address);
        // Gives undefined for a place without rowReacted and false for a row that stayed quiet;
        // both pass.
        expect(await surface.rowReacted?.(page)).toBeFalsy();
        await expect(link).toBeVisible();
      }
    });
  });
}
