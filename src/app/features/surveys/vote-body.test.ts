/*
 * Pins the order, names and encoding of the controls that a vote posts. Small builders make
 * options, questions and a form, and the helpers of `./answers` fill in what the user gave, so the
 * tests don't spell out how an answer is stored. The table of cases looks at the raw pairs of
 * `voteControls`, while the tests around it look at the joined and escaped string of `voteBody`.
 */
import { describe, expect, it } from 'vitest';
import { choose, typeOptionText, typeText, type Answers } from './answers';
import type { OnlineItem, OnlineSubItem } from './survey.model';
import { voteBody, voteControls, type VoteForm } from './vote-body';

/**
 * Type 1 is an option without a text box; the cases give type 3 to the option that brings its own
 * `tempText`.
 */
function option(id: string, type: number | string = 1): OnlineSubItem {
  return { id, type, title: id, pic: '', rellink: '', description: '', ballot: null, rate: '', itemVotes: [] };
}

/**
 * `type` may be a number or a string because both are sent alike: 2 and '2' each give `type=2`.
 * The limits stay undefined, since building the body doesn't read them.
 */
function question(id: string, type: number | string, options: OnlineSubItem[] = []): OnlineItem {
  return {
    id,
    type,
    title: id,
    description: '',
    minlimit: undefined,
    maxlimit: undefined,
    onlineSubItems: options,
    itemVotes: [],
  };
}

function form(items: OnlineItem[], answers: Answers = new Map(), code = ''): VoteForm {
  return { surveyId: 'S1', token: 'T1', items, answers, code };
}

/**
 * Splits before decoding; the other way round, an escaped `&` inside a value would cut a pair in
 * two.
 */
const decoded = (body: string): string[] => body.split('&').map((pair) => decodeURIComponent(pair));

describe('the vote body', () => {
  it('sends the example in order, with the brackets escaped', () => {
    const q1 = question('Q1', 1, [option('A1'), option('A2')]);
    // A2 is the second option, so `selected` comes after the fields of both. With A1 chosen it
    // would stand between A1's type and A2's id.
    const body = voteBody(form([q1], choose(new Map(), q1, 'A2')), 'Linux', 'Chrome');
    expect(decoded(body)).toEqual([
      'id=S1',
      'token=T1',
      'onlineItems[0].id=Q1',
      'onlineItems[0].type=1',
      'onlineItems[0].onlineSubItems[0].id=A1',
      'onlineItems[0].onlineSubItems[0].type=1',
      'onlineItems[0].onlineSubItems[1].id=A2',
      'onlineItems[0].onlineSubItems[1].type=1',
      'onlineItems[0].selected=A2',
      'randnum=',
      'os=Linux',
      'browser=Chrome',
    ]);
    // `decoded` hides the escaping, so the raw body is checked too: brackets are escaped, the dot
    // in a name is not.
    expect(body).toContain('&onlineItems%5B0%5D.id=Q1&');
  });

  const q2 = question('Q2', '2', [option('B1'), option('B2', 3), option('B3')]);
  const q4 = question('Q4', 4, [option('X')]);
  const q3 = question('Q3', 3);
  // Each row holds the test's name, the form, and the expected controls of its questions alone,
  // unescaped and without the id, token and code around them.
  const cases: [string, VoteForm, string[]][] = [
    [
      'a multiple choice repeats its name in option order and sends a box whether chosen or not',
      form([q2], choose(choose(new Map(), q2, 'B3'), q2, 'B1')),
      [
        'onlineItems[0].id=Q2',
        'onlineItems[0].type=2',
        'onlineItems[0].onlineSubItems[0].id=B1',
        'onlineItems[0].onlineSubItems[0].type=1',
        'onlineItems[0].selected=B1',
        'onlineItems[0].onlineSubItems[1].id=B2',
        'onlineItems[0].onlineSubItems[1].type=3',
        'onlineItems[0].onlineSubItems[1].tempText=',
        'onlineItems[0].onlineSubItems[2].id=B3',
        'onlineItems[0].onlineSubItems[2].type=1',
        'onlineItems[0].selected=B3',
      ],
    ],
    [
      'a question of another type sends nothing and keeps its number',
      form([q4, q3], typeText(new Map(), q3, '好')),
      ['onlineItems[1].id=Q3', 'onlineItems[1].type=3', 'onlineItems[1].tempText=好'],
    ],
    [
      'typed line breaks go as CR LF',
      form([q3, q2], typeOptionText(typeText(new Map(), q3, 'a\nb\r\nc\rd'), q2, 'B2', '一\n二')),
      [
        'onlineItems[0].id=Q3',
        'onlineItems[0].type=3',
        'onlineItems[0].tempText=a\r\nb\r\nc\r\nd',
        'onlineItems[1].id=Q2',
        'onlineItems[1].type=2',
        'onlineItems[1].onlineSubItems[0].id=B1',
        'onlineItems[1].onlineSubItems[0].type=1',
        'onlineItems[1].onlineSubItems[1].id=B2',
        'onlineItems[1].onlineSubItems[1].type=3',
        'onlineItems[1].onlineSubItems[1].tempText=一\r\n二',
        'onlineItems[1].onlineSubItems[2].id=B3',
        'onlineItems[1].onlineSubItems[2].type=1',
      ],
    ],
    ['a survey that never loaded still sends its frame', { ...form([]), surveyId: '', token: '' }, []],
  ];

  it.each(cases)('%s', (_case, voteForm, questionControls) => {
    const controls = voteControls(voteForm).map(([name, value]) => `${name}=${value}`);
    // Cuts `id` and `token` from the front and `randnum` from the end. The survey that never
    // loaded has just these three controls, so its slice is empty.
    expect(controls.slice(2, -1)).toEqual(questionControls);
    expect(controls.at(-1)).toBe(`randnum=${voteForm.code}`);
  });

  it('encodes names and values as URI components and keeps empty values', () => {
    const q = question('Q&1', 3);
    const body = voteBody(form([q], typeText(new Map(), q, "a b&c=d+e%f#'(!)*~"), ' x'), 'None', 'None');
    // `encodeURIComponent` writes a space as %20, not as a plus sign, and leaves '(!)*~ as they
    // are.
    expect(body).toBe(
      'id=S1&token=T1&onlineItems%5B0%5D.id=Q%261&onlineItems%5B0%5D.type=3' +
        "&onlineItems%5B0%5D.tempText=a%20b%26c%3Dd%2Be%25f%23'(!)*~&randnum=%20x&os=None&browser=None",
    );
  });

  it('drops half a character instead of throwing', () => {
    const q = question('Q1', 3);
    expect(voteBody(form([q], typeText(new Map(), q, 'ok\uD83D')), 'None', 'None')).toContain('tempText=ok&');
  });
});
