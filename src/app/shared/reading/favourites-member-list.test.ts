/*
 * Checks, on plain objects and without a server, how a list reply becomes records and how one
 * article's favourite is found among them.
 */
import { collectStateIn, readCollectList, type CollectRecord } from './favourites.service';

const record = (id: string, articleRelId: string): CollectRecord => ({
  id,
  articleRelId,
  articleTitle: '标题',
  collectTime: '2024-01-01 10:00:00',
});

describe('the member favourites list', () => {
  // A row whose id is no string is dropped alone; the rest of the list survives.
  it.each([
    ['a list', { data: [record('c1', 'a1'), { id: 5 }] }, [record('c1', 'a1')]],
    ['a reply without data (nobody logged in)', { success: false, msg: '用户未登录！' }, []],
    ['no record at all', [record('c1', 'a1')], null],
    ['null', null, null],
  ])('reads %s', (_case, reply, expected) => {
    expect(readCollectList(reply)).toEqual(expected);
  });

  it('finds the favourite of an article, and none for an empty id', () => {
    const records = [record('c1', 'a1'), record('c2', 'a2')];
    expect(collectStateIn(records, 'a2')).toEqual({ exist: true, collectId: 'c2' });
    expect(collectStateIn(records, 'a3')).toEqual({ exist: false });
    // The record's own articleRelId is empty too, so a plain comparison would wrongly report c0.
    expect(collectStateIn([record('c0', '')], '')).toEqual({ exist: false });
  });
});
