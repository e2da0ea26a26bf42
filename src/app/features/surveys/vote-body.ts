import { answerOf, type Answers } from './answers';
import { hasOwnTextBox, isChoice, questionKind } from './question-kinds';
import { wellFormed } from './question-length';
import type { OnlineItem } from './survey.model';

/** What the vote sends: the form of the last successful load and what the user gave. */
export interface VoteForm {
  surveyId: string;
  token: string;
  items: readonly OnlineItem[];
  answers: Answers;
  /** The code box; empty where the survey asks for none. */
  code: string;
}

/** Every line break as CR LF, as a browser form sends a text area. */
function withCrLf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

function codeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/**
 * The controls in the form's order, each as a name and a value; empty boxes are kept, chosen options
 * follow their option's hidden fields. Questions of another type than 1, 2 or 3 send nothing.
 */
export function voteControls(form: VoteForm): [string, string][] {
  const controls: [string, string][] = [
    ['id', form.surveyId],
    ['token', form.token],
  ];
  form.items.forEach((item, i) => {
    const choice = isChoice(item);
    if (!choice && questionKind(item) !== 'text') {
      return;
    }
    const name = `onlineItems[${i}]`;
    const answer = answerOf(form.answers, item);
    controls.push([`${name}.id`, item.id], [`${name}.type`, codeText(item.type)]);
    if (!choice) {
      controls.push([`${name}.tempText`, withCrLf(answer.text)]);
      return;
    }
    item.onlineSubItems.forEach((option, j) => {
      const optionName = `${name}.onlineSubItems[${j}]`;
      controls.push([`${optionName}.id`, option.id], [`${optionName}.type`, codeText(option.type)]);
      if (answer.chosen.includes(option.id)) {
        controls.push([`${name}.selected`, option.id]);
      }
      if (hasOwnTextBox(option)) {
        controls.push([`${optionName}.tempText`, withCrLf(answer.optionTexts[option.id] ?? '')]);
      }
    });
  });
  controls.push(['randnum', form.code]);
  return controls;
}

/** The vote's form-urlencoded body, `os` and `browser` last. */
export function voteBody(form: VoteForm, os: string, browser: string): string {
  return [...voteControls(form), ['os', os] as const, ['browser', browser] as const]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(wellFormed(value))}`)
    .join('&');
}
