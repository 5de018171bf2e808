import type { DrawEvent } from './messages';
import {
  acceptBoardOpen,
  acceptStateFrom,
  addDrawStroke,
  createDrawRateGate,
  DrawRateGate,
  drawResponder,
  drawStateFor,
  laserAlpha,
  lastStrokeOf,
  mergeDrawState,
  mergeLivePoints,
  reduceDraw,
  strokeDistance,
  type DrawState,
} from './rules';
import type { DrawBoard, DrawStroke } from './vocab';

const S = 'board:b1';
const st = (id: string, author = 'owner', points = 2, tool: DrawStroke['tool'] = 'pen'): DrawStroke => ({ id, tool, color: 'red', size: 4, points: Array.from({ length: points }, () => [0.5, 0.5]), author });
const state = (strokes: DrawStroke[] = [], allow = true): DrawState => ({ scene: S, owner: 'owner', allow, strokes });
const actor = (identity: string, host = false) => ({ identity, host });
const strokeEvent = (s: DrawStroke): DrawEvent => ({ type: 'stroke', scene: S, stroke: { ...s, author: undefined } });

describe('reduceDraw', () => {
  it.each<[string, DrawState, DrawEvent, ReturnType<typeof actor>, string[] | null, boolean?]>([
    ['a stroke of another while allow is off', state([], false), strokeEvent(st('a')), actor('bob'), null],
    ['a stroke of the owner while allow is off', state([], false), strokeEvent(st('a')), actor('owner'), ['owner/a']],
    ['a laser, even from the owner', state(), strokeEvent(st('a', 'owner', 2, 'laser')), actor('owner'), null],
    ['a stroke for another scene', state(), { type: 'stroke', scene: 'board:b2', stroke: st('a') }, actor('owner'), null],
    ['a removal naming only others’ ids', state([st('a')]), { type: 'remove', scene: S, ids: ['a'] }, actor('bob'), null],
    ['a removal of own strokes', state([st('a'), st('a', 'bob')]), { type: 'remove', scene: S, ids: ['a'] }, actor('bob'), ['owner/a']],
    ['clear all by neither owner nor host', state([st('a')]), { type: 'clear', scene: S, all: true }, actor('bob'), null],
    ['clear all by a host of an empty drawing', state(), { type: 'clear', scene: S, all: true }, actor('bob', true), null],
    ['clear all by a host', state([st('a'), st('b', 'bob')]), { type: 'clear', scene: S, all: true }, actor('bob', true), []],
    ['clear own', state([st('a'), st('b', 'bob')]), { type: 'clear', scene: S, all: false }, actor('bob'), ['owner/a']],
    ['clear own without own strokes', state([st('a')]), { type: 'clear', scene: S, all: false }, actor('bob'), null],
    ['allow from someone else', state(), { type: 'allow', scene: S, allow: false }, actor('bob', true), null],
    ['allow already set', state(), { type: 'allow', scene: S, allow: true }, actor('owner'), null],
  ])('%s', (_name, before, event, who, after) => {
    const next = reduceDraw(before, event, who);
    if (after === null) expect(next).toBe(before);
    else expect(next.strokes.map((s) => `${s.author}/${s.id}`)).toEqual(after);
  });

  it('the owner switches allow off', () => {
    expect(reduceDraw(state(), { type: 'allow', scene: S, allow: false }, actor('owner')).allow).toBe(false);
  });
});

describe('adding, trimming and merging', () => {
  it('drops the oldest at a 301st stroke and at the point limit, and replaces a stroke in place', () => {
    let s = state(Array.from({ length: 300 }, (_, i) => st(`s${i}`)));
    s = addDrawStroke(s, st('new'));
    expect(s.strokes).toHaveLength(300);
    expect(s.strokes[0].id).toBe('s1');
    let big = state(Array.from({ length: 60 }, (_, i) => st(`b${i}`, 'owner', 1000)));
    big = addDrawStroke(big, st('b60', 'owner', 1000));
    expect(big.strokes.map((x) => x.id).slice(0, 1)).toEqual(['b1']);
    expect(big.strokes).toHaveLength(60);
    const replaced = addDrawStroke(state([st('a'), st('b')]), { ...st('a'), color: 'blue' });
    expect(replaced.strokes.map((x) => [x.id, x.color])).toEqual([
      ['a', 'blue'],
      ['b', 'red'],
    ]);
    expect(lastStrokeOf(replaced, 'owner')?.id).toBe('b');
    const huge = addDrawStroke(state(), st('one', 'owner', 70000));
    expect(huge.strokes).toHaveLength(1);
  });

  const many = (n: number, author: string, points = 2) => Array.from({ length: n }, (_, i) => st(`${author}${i}`, author, points));
  it.each<[string, DrawStroke[], DrawStroke, string[], number]>([
    ['the sender holds most, at the stroke limit', [...many(10, 'owner'), ...many(290, 'bob')], st('bob-new', 'bob'), ['bob0'], 300],
    ['the sender holds most, at the point limit', [...many(30, 'owner', 1000), ...many(30, 'bob', 1000)], st('bob-new', 'bob', 1000), ['bob0'], 60],
    ['one drawer filled the board and another draws', many(300, 'owner'), st('bob-new', 'bob'), ['owner0'], 300],
    ['one drawer filled the points and another draws', many(60, 'owner', 1000), st('bob-new', 'bob', 1000), ['owner0'], 60],
    ['two hold half each and a third draws', [...many(150, 'amy'), ...many(150, 'bob')], st('bob-new', 'carol'), ['amy0'], 300],
    ['two hold half each and one of them draws', [...many(150, 'bob'), ...many(150, 'amy')], st('bob-new', 'amy'), ['amy0'], 300],
    ['two hold half the points each and a third draws', [...many(30, 'bob', 1000), ...many(30, 'amy', 1000)], st('bob-new', 'carol', 1000), ['bob0'], 60],
    ['one floods while another holding ten draws', [...many(10, 'amy'), ...many(290, 'bob')], st('bob-new', 'amy'), ['bob0'], 300],
    ['one floods the points while another holding ten draws', [...many(10, 'amy', 1000), ...many(50, 'bob', 1000)], st('bob-new', 'amy', 1000), ['bob0'], 60],
    ['others’ strokes are older than the flooding sender’s', [...many(5, 'amy'), ...many(295, 'bob')], st('bob-new', 'bob'), ['bob0'], 300],
    ['most points in fewer strokes give way first', [...many(100, 'amy'), ...many(59, 'bob', 1000)], st('bob-new', 'carol', 1000), ['bob0'], 159],
  ])('%s: the oldest strokes of whoever holds most make room', (_name, before, added, gone, length) => {
    const next = addDrawStroke(state(before), added);
    const ids = next.strokes.map((s) => s.id);
    expect(ids).toHaveLength(length);
    expect(before.filter((s) => !ids.includes(s.id)).map((s) => s.id)).toEqual(gone);
    expect(ids.at(-1)).toBe('bob-new');
  });

  it('keeps the owner’s drawing whole under 90 strokes of 1 000 points from another', () => {
    let s = state(many(20, 'owner', 1000));
    for (let i = 0; i < 90; i += 1) s = reduceDraw(s, strokeEvent(st(`b${i}`, 'bob', 1000)), actor('bob'));
    expect(s.strokes.filter((x) => x.author === 'owner')).toHaveLength(20);
    expect(s.strokes.at(-1)?.id).toBe('b89');
  });

  it('keeps the answer’s version of a shared stroke and puts local-only strokes after the answer’s', () => {
    const local = state([st('mine', 'me'), { ...st('x', 'bob'), color: 'blue' }]);
    const merged = mergeDrawState(local, { scene: S, allow: false, strokes: [st('x', 'bob'), st('y', 'bob'), st('y', 'bob')] });
    expect(merged.strokes.map((s) => `${s.author}/${s.id}/${s.color}`)).toEqual(['bob/x/red', 'bob/y/red', 'me/mine/red']);
    expect(merged.allow).toBe(false);
    expect(mergeDrawState(local, { scene: 'board:b2', allow: true, strokes: [st('z')] })).toBe(local);
    expect(mergeDrawState(local, { scene: null, allow: true, strokes: [st('z')] })).toBe(local);
  });
});

describe('the responder and whose answer counts', () => {
  const roster = [
    { identity: 'late', joinedAt: 300 },
    { identity: 'owner', joinedAt: 200 },
    { identity: 'early', joinedAt: 100 },
    { identity: 'me', joinedAt: 50 },
  ];
  it.each([
    ['the owner when present', 'me', 'owner', roster, 'owner'],
    ['the earliest other when the requester owns it', 'owner', 'owner', roster, 'me'],
    ['the earliest other when the owner left', 'me', 'gone', roster, 'early'],
    ['identity order without join times', 'me', null, [{ identity: 'me', joinedAt: null }, { identity: 'zed', joinedAt: null }, { identity: 'amy', joinedAt: null }], 'amy'],
    ['a known time before an unknown one', 'me', null, [{ identity: 'amy', joinedAt: null }, { identity: 'zed', joinedAt: 5 }], 'zed'],
    ['nobody when alone', 'me', null, [{ identity: 'me', joinedAt: 1 }], null],
  ])('%s', (_name, requester, owner, participants, expected) => {
    expect(drawResponder({ requester, owner, participants })).toBe(expected);
  });

  const part = (board: DrawBoard | null): Extract<DrawEvent, { type: 'state' }> => ({ type: 'state', id: 'r1', part: 0, parts: 1, scene: null, allow: true, board, strokes: [] });
  it.each([
    ['from the chosen responder', 'early', new Set(['r1']), null, true],
    ['without a running attempt', 'early', null, null, false],
    ['for a request not sent', 'early', new Set(['r2']), null, false],
    ['from someone else', 'late', new Set(['r1']), null, false],
    ['from the board’s owner it carries', 'late', new Set(['r1']), { id: 'b', owner: 'late', at: 1 }, true],
  ])('a state part %s', (_name, from, pending, board, ok) => {
    expect(acceptStateFrom({ from, me: 'me', part: part(board), pending, sharer: null, participants: roster })).toBe(ok);
  });
});

describe('acceptBoardOpen', () => {
  const mine: DrawBoard = { id: 'mine', owner: 'me', at: 2000 };
  const earlier: DrawBoard = { id: 'theirs', owner: 'bob', at: 1000 };
  it.each([
    ['an owner other than the sender', mine, 0, { ...earlier, owner: 'eve' }, 4000, { changed: false, remind: false, board: 'mine' }],
    ['no current board', null, null, earlier, 0, { changed: true, remind: false, board: 'theirs' }],
    ['the same board', mine, 0, { ...mine, owner: 'bob', id: 'mine' }, 0, { changed: false, remind: false, board: 'mine' }],
    ['an earlier board at 4000 ms', mine, 0, earlier, 4000, { changed: true, remind: false, board: 'theirs' }],
    ['an earlier board at 4001 ms', mine, 0, earlier, 4001, { changed: false, remind: true, board: 'mine' }],
    ['a later board within the window', mine, 0, { ...earlier, at: 3000 }, 10, { changed: false, remind: true, board: 'mine' }],
    ['an equal time with a smaller id', mine, 0, { ...earlier, at: 2000, id: 'aaa' }, 10, { changed: true, remind: false, board: 'aaa' }],
    ['no race time', mine, null, earlier, 10, { changed: false, remind: true, board: 'mine' }],
  ])('%s', (_name, current, since, incoming, now, expected) => {
    const result = acceptBoardOpen({ current, since, incoming, from: 'bob', me: 'me', now });
    expect({ changed: result.changed, remind: result.remind, board: result.board?.id }).toEqual(expected);
  });
});

describe('live points, the gate, geometry', () => {
  it('leaves holes for missing chunks and stops at 1000 points', () => {
    const a: [number, number] = [0.1, 0.1];
    expect(mergeLivePoints([a, a], 5, [a], 'pen')).toEqual([a, a, undefined, undefined, undefined, a]);
    expect(mergeLivePoints([], 998, [a, a, a, a, a], 'pen').length).toBe(1000);
    expect(mergeLivePoints([a, a, a], 0, [[0.2, 0.2], [0.3, 0.3], a], 'arrow')).toEqual([[0.2, 0.2], [0.3, 0.3]]);
  });

  it('lets 90 messages through at once, refuses the 91st, then 45 a second', () => {
    const gate = createDrawRateGate();
    const passed = (n: number, at: number) => Array.from({ length: n }, () => gate.allow('bob', at)).filter(Boolean).length;
    expect(passed(91, 1000)).toBe(90);
    expect(gate.allow('amy', 1000)).toBe(true);
    expect(passed(50, 2000)).toBe(45);
  });

  it.each([
    ['a gate of its own', () => new DrawRateGate()],
    ['the factory', () => createDrawRateGate()],
  ])('%s: 90 at once, 45 a second, a bucket per sender, a forgotten sender starts full', (_name, make) => {
    const gate = make();
    expect([gate.capacity, gate.perSecond]).toEqual([90, 45]);
    const passed = (who: string, n: number, at: number) => Array.from({ length: n }, () => gate.allow(who, at)).filter(Boolean).length;
    expect(passed('bob', 95, 0)).toBe(90);
    expect(passed('amy', 95, 0)).toBe(90);
    // A refusal costs nothing but moves the bucket's time: half a second later 22.5 tokens.
    expect(passed('bob', 30, 500)).toBe(22);
    gate.forget('bob');
    expect(gate.buckets.has('bob')).toBe(false);
    expect(passed('bob', 95, 500)).toBe(90);
  });

  it.each([
    ['on the line', [[0, 0.5], [1, 0.5]], [0.5, 0.5], 0],
    ['beside the line, less half the width', [[0, 0.5], [1, 0.5]], [0.5, 0.6], 10 - 0.2],
    ['past the end', [[0, 0.5], [0.5, 0.5]], [0.8, 0.5], 30 - 0.2],
    ['a zero-length segment', [[0.5, 0.5], [0.5, 0.5]], [0.5, 0.6], 10 - 0.2],
  ])('strokeDistance %s', (_name, points, point, d) => {
    expect(strokeDistance({ ...st('a'), points: points as [number, number][] }, point as [number, number], { w: 100, h: 100 })).toBeCloseTo(d, 6);
  });

  it('measures a text stroke as a box and a stroke without points as infinitely far', () => {
    const text: DrawStroke = { id: 't', tool: 'text', color: 'red', size: 100, points: [[0.1, 0.5]], text: 'ab' };
    expect(strokeDistance(text, [0.15, 0.5], { w: 100, h: 100 })).toBe(0);
    expect(strokeDistance(text, [0.1, 0.8], { w: 100, h: 100 })).toBeCloseTo(30 - 6, 6);
    expect(strokeDistance({ ...st('a'), points: [] }, [0, 0], { w: 10, h: 10 })).toBe(Infinity);
  });

  it.each([
    [-5, 1],
    [0, 1],
    [800, 0.5],
    [1600, 0],
  ])('laserAlpha(%i) is %d', (age, alpha) => {
    expect(laserAlpha(age)).toBe(alpha);
  });

  it('gives a fresh state per scene', () => {
    expect(drawStateFor({ key: S, kind: 'board', owner: 'o' })).toEqual({ scene: S, owner: 'o', allow: true, strokes: [] });
  });
});
