// One keystroke's work in the composer on a 10 000-character text: the text state update,
// the slash trigger and panel state, and the mention query. Goal: under 1 ms per keystroke.
import { mentionQueryAt } from '../src/composer/text/mention-query';
import { slashStateFor } from '../src/composer/slash/slash-state';
import { detectSlashTrigger } from '../src/composer/slash/slash-rules';
import { inserted, initialTextState, type TextState } from '../src/composer/text/text-state';
import { medianMs, type BenchRow } from './lib';

const LENGTH = 10_000;
const KEYS = 200;

function paragraphText(): string {
  const line = 'Здравствуйте! Проверили заказ, оплата прошла, ссылка https://romashka.ru/orders/1042 придёт на почту.\n';
  return line.repeat(Math.ceil(LENGTH / line.length)).slice(0, LENGTH);
}

function oneLineText(): string {
  // The worst line: no line feed before the caret, slashes and "@" all along it.
  const words = 'a/b c /x d@e f /help ';
  return words.repeat(Math.ceil(LENGTH / words.length)).slice(0, LENGTH);
}

function keystroke(state: TextState, key: string): TextState {
  // What the input reports for one key at the caret: the new text, then the caret.
  const text = state.text.slice(0, state.caret) + key + state.text.slice(state.caret);
  const next = { ...state, text, caret: state.caret + key.length, selection: undefined };
  const trigger = detectSlashTrigger(next.text, next.caret);
  slashStateFor(trigger, 'ticket', [], null);
  mentionQueryAt(next.text, next.caret);
  return next;
}

function perKeystroke(start: TextState, keys: string): number {
  return (
    medianMs(() => {
      let state = start;
      for (let i = 0; i < KEYS; i += 1) state = keystroke(state, keys[i % keys.length]);
    }) / KEYS
  );
}

export function composerBench(): BenchRow[] {
  const note = 'goal < 1 ms';
  const paragraphs = initialTextState(paragraphText());
  const line = initialTextState(oneLineText());
  const middle = { ...paragraphs, caret: LENGTH / 2 };
  const search = inserted(initialTextState(`${paragraphText()}\n`), '/help ');
  return [
    { name: 'typing at the end, many lines', medianMs: perKeystroke(paragraphs, 'привет '), note },
    { name: 'typing in the middle', medianMs: perKeystroke(middle, 'привет '), note },
    { name: 'typing at the end of one long line', medianMs: perKeystroke(line, 'x /@ '), note },
    { name: 'typing a /help search query', medianMs: perKeystroke(search, 'возврат'), note },
  ];
}
