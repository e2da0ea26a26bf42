/*
 * Runs the same scenarios against the device form and the member form, with a mocked HTTP backend.
 * A Protocol object for each form says which requests to look for and how its state reply looks,
 * so the shared tests never name a form. Each test gets a form from provide, drives it with show,
 * add and remove, collects the requests with pending and answers them in whatever order the case
 * needs. The forms work partly through promises, so a turn of the event loop has to pass before a
 * request or its effect can be seen.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceIdService } from '../../core/native/device-id.service';
import { answer, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { fakeReadingControllers } from '../../testing/reading-page';
import { DeviceFavouriteForm, type FavouriteForm, MemberFavouriteForm } from './favourite-form';

/** How one of the server's two protocols looks on the wire. */
interface Protocol {
  form: Type<FavouriteForm>;
  isState(req: HttpRequest<unknown>): boolean;
  /** The state reply: a favourite under `collectId`, or none. */
  state(articleId: string, collectId?: string): Answer;
  isAdd(req: HttpRequest<unknown>): boolean;
  isRemove(req: HttpRequest<unknown>): boolean;
}

/**
 * Compares the path alone, because the device form carries its add and remove fields in the query
 * and the member form in the body. With an exact match, '/front/article/collect' does not also
 * catch '/collect/exist' or '/collects'.
 */
const path = (req: HttpRequest<unknown>) => new URL(req.url).pathname;

const DEVICE: Protocol = {
  form: DeviceFavouriteForm,
  isState: (req) => path(req) === '/front/article/collect/exist',
  state: (_articleId, collectId) => ({
    json: { success: true, msg: '', obj: collectId ? { exist: true, collectId } : { exist: false } },
  }),
  isAdd: (req) => path(req) === '/front/article/collect',
  isRemove: (req) => path(req) === '/front/article/collect/del',
};

const MEMBER: Protocol = {
  form: MemberFavouriteForm,
  isState: (req) => path(req) === '/front/article/collects',
  // The record repeats the article id it was asked for, because the form finds its favourite by
  // articleRelId. An empty list is this protocol's "not a favourite".
  state: (articleRelId, collectId) => ({
    json: { data: collectId ? [{ id: collectId, articleRelId, articleTitle: '标题', collectTime: '' }] : [] },
  }),
  isAdd: DEVICE.isAdd,
  isRemove: DEVICE.isRemove,
};

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn, so
 * one call carries a whole promise chain forward.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Gives a form that is ready for taps. The device form asks for its token while it is being made,
 * and its taps wait for that token, so it is answered here before any test starts.
 */
async function provide(protocol: Protocol) {
  const controllers = fakeReadingControllers();
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      ...controllers.providers,
      { provide: DeviceIdService, useValue: { getId: async () => 'dev-1' } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The form lives in a child injector, so end() can destroy it as a closing page would while the
  // HTTP controller of the test bed stays usable.
  const injector = createEnvironmentInjector([protocol.form], TestBed.inject(EnvironmentInjector));
  const star = injector.get(protocol.form);
  await settle();
  // The member form asks for no token; match then gives an empty list and the loop does nothing.
  for (const token of http.match((req) => path(req) === '/app/site/getToken')) {
    answer(token, { json: { sToken: 't1' } });
  }
  // match also takes the requests it returns off the controller's list, so a later call with the
  // same kind gives only requests sent since.
  const pending = async (kind: (req: HttpRequest<unknown>) => boolean): Promise<TestRequest[]> => {
    await settle();
    return http.match(kind);
  };
  return { star, http, alerts: controllers.alerts, pending, end: () => injector.destroy() };
}

describe.each([
  ['device', DEVICE],
  ['member', MEMBER],
] as const)('the %s form', (_name, protocol) => {
  afterEach(() => vi.restoreAllMocks());

  it('never takes the state of an article no longer shown, nor any once the page has gone', async () => {
    const { star, pending, end } = await provide(protocol);
    star.show('a1');
    // Lets the request for a1 go out. Without this turn the device form would still be waiting for
    // its device id when a2 takes over, and a1 would never be asked about.
    await settle();
    star.show('a2');
    const [first, second] = await pending(protocol.isState);
    // Answered newest first: if the late "none" for a1 still counted, it would empty the star and
    // clear c2.
    answer(second!, protocol.state('a2', 'c2'));
    answer(first!, protocol.state('a1'));
    expect([star.filled(), star.collectId()]).toEqual([true, 'c2']);

    star.show('a3');
    const [third] = await pending(protocol.isState);
    end();
    answer(third!, protocol.state('a3'));
    // The star still shows a2's state, since show changes nothing until an answer comes. A "none"
    // for a3 taken after the end would have made this false.
    expect(star.filled()).toBe(true);
  });

  it('answers one tap at a time, and a failed tap shows nothing and frees the star', async () => {
    const { star, alerts, pending } = await provide(protocol);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    star.show('a1');
    answer((await pending(protocol.isState))[0]!, protocol.state('a1'));
    star.add();
    // This second tap comes while the first is still being answered, so exhaustMap ignores it
    // instead of queueing it.
    star.add();
    const adds = await pending(protocol.isAdd);
    expect(adds).toHaveLength(1);
    answer(adds[0]!, 'unreachable');
    await settle();
    expect([star.filled(), alerts, warn.mock.calls]).toEqual([
      false,
      [],
      [['no reply from http://localhost:8101/front/article/collect']],
    ]);
    // The failure ended the first tap without a value, which lets exhaustMap take a new one. The
    // one request found below is new, as the first was already taken off the list.
    star.add();
    expect(await pending(protocol.isAdd)).toHaveLength(1);
  });

  it('drops the state asked before a tap, and a remove right after an add removes the new favourite', async () => {
    const { star, alerts, pending } = await provide(protocol);
    star.show('a1');
    await settle();
    star.add();
    // Taken now but left unanswered, so that the next search for state requests finds only the one
    // the add causes.
    const [early] = await pending(protocol.isState);
    const [add] = await pending(protocol.isAdd);
    answer(add!, { json: { success: true, msg: '收藏成功' } });
    // The star fills only once the alert's promise has resolved, and the new state question
    // follows from there.
    await settle();
    expect([star.filled(), alerts.map((alert) => alert.message)]).toEqual([true, ['收藏成功']]);

    // The add reply names no id: the state is asked again for it. The state asked before the tap is dropped.
    answer((await pending(protocol.isState))[0]!, protocol.state('a1', 'c7'));
    // This reply says "none" and would wipe c7 if the tap had not moved the form on from that
    // question.
    answer(early!, protocol.state('a1'));
    expect([star.filled(), star.collectId()]).toEqual([true, 'c7']);
    star.show('a1');
    await settle();
    star.remove();
    const [stale] = await pending(protocol.isState);
    const [remove] = await pending(protocol.isRemove);
    // The device form sends the id in the URL and the member form in the body; joining the two
    // lets one check serve both.
    expect(remove!.request.urlWithParams + String(remove!.request.body)).toContain('collectId=c7');
    answer(remove!, { json: { success: true, msg: '取消收藏成功' } });
    await settle();
    // A "still a favourite" asked before the remove never fills the star again.
    answer(stale!, protocol.state('a1', 'c7'));
    expect([star.filled(), star.collectId(), alerts.length]).toEqual([false, '', 2]);
  });

  it('asks for a login when the server wants a member', async () => {
    const { star, alerts, pending } = await provide(protocol);
    star.show('a1');
    answer((await pending(protocol.isState))[0]!, protocol.state('a1'));
    star.add();
    // The message has to equal NOT_LOGGED_IN_MSG exactly, as the form compares the text to tell
    // this refusal from others.
    answer((await pending(protocol.isAdd))[0]!, { json: { success: false, msg: '用户未登录！' } });
    await settle();
    expect(alerts.map((alert) => alert.message)).toEqual(['用户未登录！是否登录']);
    expect(star.filled()).toBe(false);
  });
});

describe('the member form', () => {
  it('removes by the member list when the star has no id yet, and not at all when the article is unlisted', async () => {
    const { star, pending } = await provide(MEMBER);
    star.show('a1');
    answer((await pending(MEMBER.isState))[0]!, MEMBER.state('a1'));
    star.remove();
    // This list request comes from the remove itself: the star has no id, so removeKnown looks a1
    // up, finds c4 and sends that.
    answer((await pending(MEMBER.isState))[0]!, MEMBER.state('a1', 'c4'));
    const [remove] = await pending(MEMBER.isRemove);
    expect(remove!.request.body).toBe('collectId=c4');
    answer(remove!, { json: { success: true, msg: '取消收藏成功' } });

    // The successful remove cleared the id, so this tap has to look in the list again; finding
    // nothing there, it ends without a request.
    star.remove();
    answer((await pending(MEMBER.isState))[0]!, MEMBER.state('a1'));
    expect(await pending(MEMBER.isRemove)).toEqual([]);
  });

  it('takes no tap before the text has arrived', async () => {
    const { star, pending } = await provide(MEMBER);
    // With no show before it, the article id is still '' and prepare gives nothing, so the tap
    // ends without a request.
    star.add();
    expect(star.ready()).toBe(false);
    expect(await pending(MEMBER.isAdd)).toEqual([]);
  });
});
