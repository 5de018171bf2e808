// Character references of message bodies, read by the one decoder: a reference to code 0 is a
// blank in an attribute value and U+0000 in the text.
import { decodeReferences } from './entities';

export function decodeAttribute(value: string): string {
  return decodeReferences(value, ' ');
}

export function decodeText(value: string): string {
  return decodeReferences(value, '\u0000');
}

/** The value of one attribute in a tag's attribute text; unquoted values read as empty. */
export function readAttribute(attributes: string, name: string): string {
  const pattern = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i');
  const match = pattern.exec(attributes);
  if (!match) return '';
  return decodeAttribute(match[1] ?? match[2] ?? '');
}
