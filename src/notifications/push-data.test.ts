/*
 * Covers how a push's data is read and when a push stays silent in the foreground. isSamePlace
 * compares two paths, showsInForeground builds on it with the push's url and kind, and pushDataOf
 * turns raw content into a record of texts. Unreadable input has to give a usable answer in each
 * of them, never an exception.
 */
import { isSamePlace, pushDataOf, showsInForeground } from './push-data';

describe('isSamePlace', () => {
  // message and thread in the query are ignored, yet another parameter must match, so
  // /tasks?task=7 is not /tasks. An address that cannot be parsed matches nothing.
  it.each([
    ['/chat/C', '/chat/C?message=M', true],
    ['/chat/C', '/chat/C/thread/T', false],
    ['/tickets/T-1042', '/tickets/T-1042/', true],
    ['/tickets/T-1042', '/tickets/T-1043', false],
    ['/tasks', '/tasks?task=7', false],
    ['/chat/C', '/chat/C?thread=T&message=M', true],
    ['/', '/', true],
    ['/tickets', 'http://[bad', false],
  ])('%s against %s is %s', (current, target, same) => {
    expect(isSamePlace(current, target)).toBe(same);
  });
});

describe('the foreground rule', () => {
  // Drops the leading /m, so '/m/chat/C?message=M' is compared as '/chat/C?message=M'.
  const appPath = (url: string) => url.replace(/^\/m/, '');
  // Call kinds stay hidden wherever the user is; other pushes are hidden only on a matching place.
  // A missing or non-text url matches no place, so the push shows.
  it.each([
    ['a push about the open conversation', { url: '/m/chat/C?message=M' }, '/chat/C', false],
    ['a push about another ticket', { url: '/m/tickets/T-2' }, '/tickets/T-1', true],
    ['a call while anywhere', { url: '/m/meetings', kind: 'call' }, '/tickets', false],
    ['a meeting invite', { kind: 'meet' }, '/tickets', false],
    ['a cancelled call', { kind: 'call_cancel' }, '/chat', false],
    ['a push without url', { kind: 'task' }, '/tickets', true],
    ['a url that is not a text', { url: 42 }, '/tickets', true],
    ['the tickets list before any route change', { url: '/m/tickets' }, '/tickets', false],
    ['no data at all', null, '/tickets', true],
  ])('%s', (_name, data, current, shown) => {
    expect(showsInForeground(data, current, appPath)).toBe(shown);
  });
});

describe('PushData the quick-action way', () => {
  // A dataString that parses to a record replaces data entirely rather than merging with it;
  // otherwise data stands. Null fields are left out.
  it.each([
    ['dataString over data', { data: { ticketId: 'a' }, dataString: '{"ticketId":7,"category":"task"}' }, { ticketId: '7', category: 'task' }],
    ['data when dataString does not parse', { data: { ticketId: 'a', x: null }, dataString: '{oops' }, { ticketId: 'a' }],
    ['data when dataString is not a record', { data: { url: '/m' }, dataString: '[1]' }, { url: '/m' }],
    ['values turned into text', { data: { messageId: 12, urgent: true } }, { messageId: '12', urgent: 'true' }],
    ['nothing readable', { data: 'junk' }, {}],
    ['no content', undefined, {}],
  ])('%s', (_name, content, data) => {
    expect(pushDataOf(content as never)).toEqual(data);
  });
});
