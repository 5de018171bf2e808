// Template variables of quick replies: previews with labels, and rendering with values where
// an emptied variable takes its comma with it and a sentence start keeps its capital.
export const QR_VARIABLES = [
  { key: 'client.name', label: 'Имя клиента', sample: 'Ирина' },
  { key: 'ticket.id', label: 'Номер тикета', sample: 'T-1042' },
  { key: 'agent.name', label: 'Имя сотрудника', sample: 'Анна' },
  { key: 'client.company', label: 'Компания', sample: '«Роща»' },
] as const;

export type QrVariableKey = (typeof QR_VARIABLES)[number]['key'];

/**
 * The keys are spelled out here a second time, so a key added to QR_VARIABLES is not found in
 * texts until it is listed here too. Group 1 is the bare key, without braces or blanks.
 */
const TOKEN_SOURCE = '\\{\\{\\s*(client\\.name|ticket\\.id|agent\\.name|client\\.company)\\s*\\}\\}';
export const QR_TOKEN = new RegExp(TOKEN_SOURCE);

const TOKEN_AT_START = new RegExp(`^${TOKEN_SOURCE}`);

/**
 * A global pattern remembers where its last match ended, so each caller gets a fresh one that
 * starts at the beginning of its text.
 */
function tokens(): RegExp {
  return new RegExp(TOKEN_SOURCE, 'g');
}

export function variableLabel(key: string): string {
  return QR_VARIABLES.find((v) => v.key === key)?.label ?? key;
}

export function quickReplyPreviewText(text: string): string {
  return text.replace(tokens(), (_match, key: string) => `[${variableLabel(key)}]`);
}

export function usedVariables(text: string): string[] {
  const keys: string[] = [];
  for (const match of text.matchAll(tokens())) if (!keys.includes(match[1])) keys.push(match[1]);
  return keys;
}

export function sampleValues(agentName?: string): Record<string, string> {
  const values: Record<string, string> = Object.fromEntries(QR_VARIABLES.map((v) => [v.key, v.sample]));
  const first = (agentName ?? '').trim().split(/\s+/)[0];
  // A blank or missing name leaves the sample in place; from a full name the first word is taken.
  if (first) values['agent.name'] = first;
  return values;
}

/**
 * Looks past trailing blanks: 'Готово.  ' counts as a start, as do empty output, a line break
 * among those blanks and the '>' that ends a tag.
 */
function atSentenceStart(output: string): boolean {
  const trailing = /\s*$/.exec(output)?.[0] ?? '';
  if (trailing.includes('\n')) return true;
  const body = output.slice(0, output.length - trailing.length);
  return body === '' || /[.!?>]$/.test(body);
}

/**
 * Walks the tokens from left to right. What is finished sits in output, and read marks the first
 * source character not yet copied or dropped.
 */
export function renderQuickReplyText(template: string | null | undefined, values: Record<string, unknown>): string {
  const source = template ?? '';
  let output = '';
  let read = 0;
  const pattern = tokens();
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    output += source.slice(read, match.index);
    read = match.index + match[0].length;
    const raw = values[match[1]];
    // A value of blanks counts as empty, but the number 0 is written as '0'.
    const value = raw === undefined || raw === null ? '' : String(raw).trim();
    if (value) {
      output += value;
      continue;
    }
    // The comma before the token is tried first: 'Здравствуйте, ' shrinks to 'Здравствуйте', and
    // the '!' then follows directly.
    const commaBefore = /,\s*$/.exec(output);
    if (commaBefore) {
      output = output.slice(0, commaBefore.index);
      continue;
    }
    // Applies mid-sentence too: 'Заказ {{ticket.id}}, готов' loses the comma and its blank and
    // gives 'Заказ готов'.
    const commaAfter = /^\s*,\s*/.exec(source.slice(read));
    if (commaAfter) read += commaAfter[0].length;
    if (!atSentenceStart(output)) continue;
    output = /^\s*$/.test(output) ? output.replace(/[ \t]+$/, '') : output.replace(/[ \t]+$/, ' ');
    const next = /^(\s*)(\S)/.exec(source.slice(read));
    // A following variable is rendered by the next round, not capitalised here.
    if (next && next[2] !== '<' && !TOKEN_AT_START.test(source.slice(read + next[1].length))) {
      output += next[1] + next[2].toLocaleUpperCase('ru-RU');
      read += next[0].length;
      // The capital is already in output, so the search moves on to the same place as read.
      pattern.lastIndex = read;
    }
  }
  return output + source.slice(read);
}
