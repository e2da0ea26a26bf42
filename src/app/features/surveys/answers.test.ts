/*
 * Checks how answers are built up by taps and typing, and what survives when the questionnaire is
 * loaded again. The answer functions return a new map instead of changing the one they get, so
 * each test passes the result of one call into the next. `option` and `question` build records in
 * which only id, type and options matter.
 */
import { describe, expect, it } from 'vitest';
import { choose, keepAnswers, typeOptionText, typeText } from './answers';
import type { OnlineItem, OnlineSubItem } from './survey.model';

function option(id: string): OnlineSubItem {
  return { id, type: 1, title: id, pic: '', rellink: '', description: '', ballot: null, rate: '', itemVotes: [] };
}

function question(id: string, type: number | string, optionIds: string[] = []): OnlineItem {
  return {
    id,
    type,
    title: id,
    description: '',
    minlimit: undefined,
    maxlimit: undefined,
    onlineSubItems: optionIds.map(option),
    itemVotes: [],
  };
}

describe('answers', () => {
  it('picks one option of a single choice and flips those of a multiple choice', () => {
    const single = question('s', '1', ['a', 'b']);
    const multiple = question('m', 2, ['a', 'b', 'c']);
    let answers = choose(choose(new Map(), single, 'a'), single, 'b');
    // The chosen list of the multiple choice goes from a to a, c and then to c, because the second
    // tap on a takes it out.
    answers = choose(choose(choose(answers, multiple, 'a'), multiple, 'c'), multiple, 'a');
    expect(answers.get('s')?.chosen).toEqual(['b']);
    expect(answers.get('m')?.chosen).toEqual(['c']);
  });

  it('keeps through a reload what still matches by id, and nothing else', () => {
    const before = [
      question('s', 1, ['a', 'b']),
      question('m', 2, ['a', 'b', 'c']),
      question('t', 3),
      question('gone', 3),
    ];
    let answers = choose(new Map(), before[0]!, 'b');
    answers = choose(choose(answers, before[1]!, 'a'), before[1]!, 'c');
    // Option b gets a text without being chosen; texts and choices are kept apart, so both have to
    // be filtered when b disappears.
    answers = typeOptionText(typeOptionText(answers, before[1]!, 'c', '补充'), before[1]!, 'b', '旧框');
    answers = typeText(typeText(answers, before[2]!, '建议'), before[3]!, '旧题');
    // The server changed: an option of the multiple choice went, one question was dropped, one came.
    const after = [question('new', 3), question('t', 3), question('m', 2, ['a', 'c']), question('s', 1, ['a', 'b'])];
    const kept = keepAnswers(answers, after);
    // The keys follow the order of the reloaded questions, not that of the old answers, and `new`
    // has no entry because nothing was answered for it.
    expect([...kept.keys()]).toEqual(['t', 'm', 's']);
    expect(kept.get('s')?.chosen).toEqual(['b']);
    expect(kept.get('m')).toEqual({ chosen: ['a', 'c'], text: '', optionTexts: { c: '补充' } });
    expect(kept.get('t')?.text).toBe('建议');
  });

  it('leaves a question that became single choice with at most one choice', () => {
    const multiple = question('q', 2, ['a', 'b']);
    const answers = choose(choose(new Map(), multiple, 'a'), multiple, 'b');
    // Both a and b were chosen; the last one chosen stays, which is b.
    expect(keepAnswers(answers, [question('q', 1, ['a', 'b'])]).get('q')?.chosen).toEqual(['b']);
  });
});
