/*
 * Pins the rules of a shared drawing on plain data: who may change it, what gives way when it is
 * full, and how copies on different phones stay equal. Small builders make strokes and states, and
 * most suites are tables whose rows run through one assertion. A stroke is known by its author
 * together with its id, and a full board means 300 strokes or 60 000 points. Time is passed in as
 * a number throughout, so nothing waits on a clock.
 */
import type { DrawEvent } from './messages';
import {
  acceptBoardOpen,
  acceptStateFrom,
  addDrawStroke,
  canClearAll,
  canCloseBoard,
  canDraw,
  createDrawRateGate,
  DrawRateGate,
  drawResponder,
  drawSceneOf,
  drawStateFor,
  hitOwnStrokes,
  laserAlpha,
  lastStrokeOf,
  mergeDrawState,
  mergeLivePoints,
  preferBoard,
  reduceDraw,
  strokeDistance,
  type DrawState,
} from './rules';
import type { DrawBoard, DrawStroke } from './vocab';

/**
 * Has the form drawSceneOf gives a board with id b1, so events carrying it belong to the state
 * built below.
 */
const S = 'board:b1';
/**
 * All points sit at the centre because most cases care only about how many there are. The default
 * author is also the owner of the drawing in state().
 */
const st = (id: string, author = 'owner', points = 2, tool: DrawStroke['tool'] = 'pen'): DrawStroke => ({ id, tool, color: 'red', size: 4, points: Array.from({ length: points }, () => [0.5, 0.5]), author });
const state = (strokes: DrawStroke[] = [], allow = true): DrawState => ({ scene: S, owner: 'owner', allow, strokes });
const actor = (identity: string, host = false) => ({ identity, host });
/**
 * The author is blanked, so a stroke that ends up under a name must have got it from the actor and
 * not from the event.
 */
const strokeEvent = (s: DrawStroke): DrawEvent => ({ type: 'stroke', scene: S, stroke: { ...s, author: undefined } });

describe('reduceDraw', () => {
  // The columns are the state before, the event, its sender and the strokes expected after, in
  // order. Null stands for an event that must change nothing, whether it is refused or has no
  // effect.
  it.each<[string, DrawState, DrawEvent, ReturnType<typeof actor>, string[] | null, boolean?]>([
    ['a stroke of another while allow is off', state([], false), strokeEvent(st('a')), actor('bob'), null],
    ['a stroke of the owner while allow is off', state([], false), strokeEvent(st('a')), actor('owner'), ['owner/a']],
    ['a laser, even from the owner', state(), strokeEvent(st('a', 'owner', 2, 'laser')), actor('owner'), null],
    ['a stroke for another scene', state(), { type: 'stroke', scene: 'board:b2', stroke: st('a') }, actor('owner'), null],
    ['a removal naming only others’ ids', state([st('a')]), { type: 'remove', scene: S, ids: ['a'] }, actor('bob'), null],
    ['a removal of own strokes', state([st('a'), st('a', 'bob')]), { type: 'remove', scene: S, ids: ['a'] }, actor('bob'), ['owner/a']],
    ['a removal keeps own strokes it does not name', state([st('a', 'bob'), st('b', 'bob')]), { type: 'remove', scene: S, ids: ['a'] }, actor('bob'), ['bob/b']],
    ['clear all by the owner', state([st('a'), st('b', 'bob')]), { type: 'clear', scene: S, all: true }, actor('owner'), []],
    ['a state event', state([st('a')]), { type: 'state', id: 'r1', part: 0, parts: 1, scene: S, allow: false, board: null, strokes: [] }, actor('owner'), null],
    ['clear all by neither owner nor host', state([st('a')]), { type: 'clear', scene: S, all: true }, actor('bob'), null],
    ['clear all by a host of an empty drawing', state(), { type: 'clear', scene: S, all: true }, actor('bob', true), null],
    ['clear all by a host', state([st('a'), st('b', 'bob')]), { type: 'clear', scene: S, all: true }, actor('bob', true), []],
    ['clear own', state([st('a'), st('b', 'bob')]), { type: 'clear', scene: S, all: false }, actor('bob'), ['owner/a']],
    ['clear own without own strokes', state([st('a')]), { type: 'clear', scene: S, all: false }, actor('bob'), null],
    ['allow from someone else', state(), { type: 'allow', scene: S, allow: false }, actor('bob', true), null],
    ['allow already set', state(), { type: 'allow', scene: S, allow: true }, actor('owner'), null],
  ])('%s', (_name, before, event, who, after) => {
    const next = reduceDraw(before, event, who);
    // Checks identity and not just equality: an event without effect has to hand back the very
    // same object, so a caller can tell by reference that nothing changed.
    if (after === null) expect(next).toBe(before);
    else expect(next.strokes.map((s) => `${s.author}/${s.id}`)).toEqual(after);
  });

  it('replaces only the sender’s stroke of that id, leaving the state it was given alone', () => {
    // Both drawers use the id "a". Matching on the id alone would recolour or drop the owner's
    // stroke too.
    const before = state([st('a', 'bob'), st('a')]);
    const next = reduceDraw(before, strokeEvent({ ...st('a'), color: 'blue' }), actor('bob'));
    expect(next.strokes.map((s) => `${s.author}/${s.id}/${s.color}`)).toEqual(['bob/a/blue', 'owner/a/red']);
    // The reducer must build new arrays; the state passed in may still be in use.
    expect(before.strokes.map((s) => s.color)).toEqual(['red', 'red']);
  });

  it('finds a drawer’s last stroke, even the first on the board, and none for a stranger', () => {
    // The stroke of bob sits at index 0, the position a careless truth test on an index would take
    // for "not found".
    const s = state([st('a', 'bob'), st('b'), st('c')]);
    expect(lastStrokeOf(s, 'bob')?.id).toBe('a');
    expect(lastStrokeOf(s, 'carol')).toBeNull();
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
    // Sixty strokes of 1 000 points fill the board exactly. One more makes 61 000, so b0 has to go
    // and sixty remain.
    let big = state(Array.from({ length: 60 }, (_, i) => st(`b${i}`, 'owner', 1000)));
    big = addDrawStroke(big, st('b60', 'owner', 1000));
    expect(big.strokes.map((x) => x.id).slice(0, 1)).toEqual(['b1']);
    expect(big.strokes).toHaveLength(60);
    // A replaced stroke keeps its place in the list, so b still counts as the owner's last stroke
    // afterwards.
    const replaced = addDrawStroke(state([st('a'), st('b')]), { ...st('a'), color: 'blue' });
    expect(replaced.strokes.map((x) => [x.id, x.color])).toEqual([
      ['a', 'blue'],
      ['b', 'red'],
    ]);
    expect(lastStrokeOf(replaced, 'owner')?.id).toBe('b');
    // The new stroke is kept even when it is over the point limit alone; there is nothing else to
    // remove.
    const huge = addDrawStroke(state(), st('one', 'owner', 70000));
    expect(huge.strokes).toHaveLength(1);
  });

  // Ids count up from the author's name, so bob0 is the oldest stroke of bob.
  const many = (n: number, author: string, points = 2) => Array.from({ length: n }, (_, i) => st(`${author}${i}`, author, points));
  // The columns are the strokes before, the one added, the ids that must go and the number left.
  // Whoever holds most gives way, oldest stroke first; on a tie it is the identity that sorts
  // first. The holder is chosen afresh after each removal. The stroke just added is exempt: among
  // sixty equal drawers bob sorts before p0, but his only stroke is the new one, so p0 goes.
  it.each<[string, DrawStroke[], DrawStroke, string[], number]>([
    ['the sender holds most, at the stroke limit', [...many(10, 'owner'), ...many(290, 'bob')], st('bob-new', 'bob'), ['bob0'], 300],
    ['the sender holds most, at the point limit', [...many(30, 'owner', 1000), ...many(30, 'bob', 1000)], st('bob-new', 'bob', 1000), ['bob0'], 60],
    ['one drawer filled the board and another draws', many(300, 'owner'), st('bob-new', 'bob'), ['owner0'], 300],
    ['one drawer filled the points and another draws', many(60, 'owner', 1000), st('bob-new', 'bob', 1000), ['owner0'], 60],
    ['two hold half each and a third draws', [...many(150, 'amy'), ...many(150, 'bob')], st('bob-new', 'carol'), ['amy0'], 300],
    ['two hold half each and one of them draws', [...many(150, 'bob'), ...many(150, 'amy')], st('bob-new', 'amy'), ['amy0'], 300],
    ['two hold half the points each and a third draws: the first identity gives way, not the first listed', [...many(30, 'bob', 1000), ...many(30, 'amy', 1000)], st('bob-new', 'carol', 1000), ['amy0'], 60],
    ['one floods while another holding ten draws', [...many(10, 'amy'), ...many(290, 'bob')], st('bob-new', 'amy'), ['bob0'], 300],
    ['one floods the points while another holding ten draws', [...many(10, 'amy', 1000), ...many(50, 'bob', 1000)], st('bob-new', 'amy', 1000), ['bob0'], 60],
    ['others’ strokes are older than the flooding sender’s', [...many(5, 'amy'), ...many(295, 'bob')], st('bob-new', 'bob'), ['bob0'], 300],
    ['the drawer ties with another of an identity sorting first, who gives way', [...many(101, 'amy'), ...many(100, 'bob'), ...many(99, 'carol')], st('bob-new', 'bob'), ['amy0'], 300],
    ['sixty drawers hold a share each and a newcomer draws', Array.from({ length: 60 }, (_, i) => st(`p${i}`, `p${i}`, 1000)), st('bob-new', 'bob', 1000), ['p0'], 60],
    ['the oldest strokes are small, so two of them go', [st('o0', 'owner', 500), st('o1', 'owner', 500), ...many(59, 'owner', 1000)], st('bob-new', 'bob', 1000), ['o0', 'o1'], 60],
    [
      'after one goes another holds most',
      [st('a0', 'amy', 600), ...many(29, 'amy', 1000), st('a-last', 'amy', 400), ...many(29, 'bob', 1000), st('b-last', 'bob', 900)],
      st('bob-new', 'carol', 1000),
      ['a0', 'bob0'],
      60,
    ],
    ['a flood listed first while another holding ten draws', [...many(290, 'bob'), ...many(10, 'amy')], st('bob-new', 'amy'), ['bob0'], 300],
    [
      'after one goes the drawer ties with an identity sorting first, who gives way',
      [st('s0', 'bob', 500), st('o0', 'amy', 1000), ...many(29, 'bob', 1000), st('s-last', 'bob', 100), ...many(29, 'amy', 1000), st('o-last', 'amy', 100)],
      st('bob-new', 'bob', 1000),
      ['s0', 'o0'],
      61,
    ],
    [
      'after one goes two others tie and the first identity gives way, not the one listed first',
      [st('a0', 'amy', 500), st('b0', 'bob', 1000), ...many(29, 'amy', 1000), st('a-last', 'amy', 600), ...many(28, 'bob', 1000), st('b-last', 'bob', 600)],
      st('bob-new', 'carol', 1000),
      ['a0', 'amy0'],
      60,
    ],
    ['a huge new stroke pushes out a small old one, never itself', [st('tiny', 'amy', 1)], st('bob-new', 'bob', 60000), ['tiny'], 1],
    ['most points in fewer strokes give way first', [...many(100, 'amy'), ...many(59, 'bob', 1000)], st('bob-new', 'carol', 1000), ['bob0'], 159],
  ])('%s: the oldest strokes of whoever holds most make room', (_name, before, added, gone, length) => {
    // In the row where the drawer ties after one goes, bob has 29 600 points and adds 1 000,
    // against 30 100 for amy. He holds most, counting the new stroke, and loses s0 with 500. Now
    // both have 30 100 and the total is 60 200, still too many, so amy loses o0 with 1 000. That
    // leaves 59 200 points in 61 strokes.
    const next = addDrawStroke(state(before), added);
    const ids = next.strokes.map((s) => s.id);
    expect(ids).toHaveLength(length);
    // The removed ids are listed in the order of the board before, not in the order they were
    // dropped.
    expect(before.filter((s) => !ids.includes(s.id)).map((s) => s.id)).toEqual(gone);
    // Also shows that the stroke just drawn goes to the end and survives the trimming.
    expect(ids.at(-1)).toBe('bob-new');
  });

  // Each drawer's strokes reach every phone in the drawer's order, but strokes of different drawers in any order.
  const arrivals = (drawn: DrawStroke[]): DrawStroke[][] => {
    // The single empty order ends the recursion; an empty list here would leave the callers with
    // no orders at all.
    if (drawn.length === 0) return [[]];
    // The earliest remaining stroke of each drawer: these are the ones that could arrive next.
    const firsts = drawn.filter((x, i) => drawn.findIndex((y) => y.author === x.author) === i);
    // Puts each candidate first and orders the rest recursively. Three drawers with one stroke
    // each give 6 orders; four strokes with two from the same drawer give 24 / 2 = 12.
    return firsts.flatMap((x) => arrivals(drawn.filter((y) => y !== x)).map((rest) => [x, ...rest]));
  };
  // Sorted because phones may list the strokes differently; what has to agree is which ones are
  // kept.
  const kept = (s: DrawState) => s.strokes.map((x) => `${x.author}/${x.id}`).sort();
  // With 150 strokes each, a new one from amy takes her to 151 and costs her amy0, and one from
  // bob likewise costs him bob0. Either way round the same two are gone. Simply dropping the
  // oldest listed stroke would not respect whose stroke it was.
  it.each<[string, DrawStroke[], DrawStroke[]]>([
    ['two strokes crossing at the stroke limit', [...many(150, 'amy'), ...many(150, 'bob')], [st('a-new', 'amy'), st('b-new', 'bob')]],
    ['two strokes crossing as one drawer ties with another', [...many(101, 'bob'), ...many(100, 'amy'), ...many(99, 'carol')], [st('a-new', 'amy'), st('b-new', 'bob')]],
    ['three strokes crossing, two of their drawers ending tied', [...many(90, 'amy'), ...many(106, 'bob'), ...many(104, 'carol')], [st('a-new', 'amy'), st('b-new', 'bob'), st('c-new', 'carol')]],
    ['three strokes crossing, a newcomer’s among them', [...many(150, 'carol'), ...many(150, 'bob')], [st('a-new', 'amy'), st('b-new', 'bob'), st('c-new', 'carol')]],
    [
      'two strokes of one drawer crossing two others’, the ids out of the drawing’s order',
      [st('e', 'amy'), st('q', 'amy'), st('k', 'amy'), ...many(99, 'amy'), ...many(96, 'bob'), st('p', 'carol'), st('m', 'carol'), ...many(100, 'carol')],
      [st('y-new', 'amy'), st('w-new', 'amy'), st('b-new', 'bob'), st('g-new', 'carol')],
    ],
  ])('%s: every phone keeps the same board, whatever order it gets them in', (_name, before, drawn) => {
    // Every order starts from its own copy of the same full board and adds the strokes one at a
    // time, as a phone would on receiving them.
    const boards = arrivals(drawn).map((order) => kept(order.reduce((s, x) => addDrawStroke(s, x), state(before))));
    for (const board of boards.slice(1)) expect(board).toEqual(boards[0]);
  });

  // The columns are the answer's strokes and the strokes the joiner drew while waiting for it. In
  // the first row amy holds 200 of the 300, so the five strokes of carol push out amy0 to amy4,
  // while bob keeps his 100 although he is listed first.
  it.each<[string, DrawStroke[], DrawStroke[]]>([
    ['a full board, the first listed holding least', [...many(100, 'bob'), ...many(200, 'amy')], many(5, 'carol')],
    ['a board full of points, the first listed holding least', [...many(20, 'bob', 1000), ...many(40, 'amy', 1000)], many(2, 'carol', 1000)],
    ['a full board, holding some of the joiner’s strokes already', [...many(100, 'bob'), ...many(198, 'amy'), st('carol0', 'carol'), st('carol1', 'carol')], many(5, 'carol')],
  ])('a joiner who drew before the answer came merges %s as the answering phone keeps it', (_name, answer, drawn) => {
    // The answering phone already had the full board and adds each stroke as it comes.
    const answering = drawn.reduce((s, x) => addDrawStroke(s, x), state(answer));
    // The joiner has only an empty board to draw on, and gets the rest later through the merge.
    const joiner = drawn.reduce((s, x) => addDrawStroke(s, x), state());
    const merged = mergeDrawState(joiner, { scene: S, allow: true, strokes: answer });
    // The order is compared here too, so a merge must put the joiner's strokes where adding them
    // one by one would.
    expect(merged.strokes.map((x) => `${x.author}/${x.id}`)).toEqual(answering.strokes.map((x) => `${x.author}/${x.id}`));
  });

  it('keeps the owner’s drawing whole under 90 strokes of 1 000 points from another', () => {
    let s = state(many(20, 'owner', 1000));
    // From the 41st stroke on, bob's new one pushes out his own oldest: he holds over 40 000
    // points against the owner's 20 000. He ends with b50 to b89.
    for (let i = 0; i < 90; i += 1) s = reduceDraw(s, strokeEvent(st(`b${i}`, 'bob', 1000)), actor('bob'));
    expect(s.strokes.filter((x) => x.author === 'owner')).toHaveLength(20);
    expect(s.strokes.at(-1)?.id).toBe('b89');
  });

  it('keeps the answer’s version of a shared stroke and puts local-only strokes after the answer’s', () => {
    const local = state([st('mine', 'me'), { ...st('x', 'bob'), color: 'blue' }]);
    // The stroke y comes twice in the answer and must be kept once. The shared x turns red, as the
    // answer's version wins over the blue local one.
    const merged = mergeDrawState(local, { scene: S, allow: false, strokes: [st('x', 'bob'), st('y', 'bob'), st('y', 'bob')] });
    expect(merged.strokes.map((s) => `${s.author}/${s.id}/${s.color}`)).toEqual(['bob/x/red', 'bob/y/red', 'me/mine/red']);
    expect(merged.allow).toBe(false);
    // An answer for another scene, or for none, must return the local state itself, untouched.
    expect(mergeDrawState(local, { scene: 'board:b2', allow: true, strokes: [st('z')] })).toBe(local);
    expect(mergeDrawState(local, { scene: null, allow: true, strokes: [st('z')] })).toBe(local);
  });

  it('keeps strokes of the same id by different drawers apart', () => {
    // Three drawers share the id x. A merge keyed on the id alone would keep one of these strokes.
    const merged = mergeDrawState(state([st('x', 'amy')]), { scene: S, allow: true, strokes: [st('x', 'bob'), st('x', 'carol')] });
    expect(merged.strokes.map((s) => `${s.author}/${s.id}`)).toEqual(['bob/x', 'carol/x', 'amy/x']);
  });

  // An answer is held to the same limits as strokes added live. Exactly 300 strokes or 60 000
  // points still fit, and the newest stroke stays even if it is over the limit alone.
  it.each<[string, DrawStroke[], string[], number]>([
    ['301 strokes lose the oldest', many(301, 'bob'), ['bob0'], 300],
    ['300 strokes stay', many(300, 'bob'), [], 300],
    ['61 strokes of 1 000 points lose the oldest', many(61, 'bob', 1000), ['bob0'], 60],
    ['exactly 60 000 points stay', many(60, 'bob', 1000), [], 60],
    ['one stroke over the point limit stays', [st('huge', 'bob', 70000)], [], 1],
    ['two strokes over the point limit keep the newer', [st('a', 'bob', 30000), st('huge', 'bob', 70000)], ['a'], 1],
  ])('a merged answer of %s', (_name, incoming, gone, length) => {
    const merged = mergeDrawState(state(), { scene: S, allow: true, strokes: incoming });
    const ids = merged.strokes.map((s) => s.id);
    expect(ids).toHaveLength(length);
    expect(incoming.filter((s) => !ids.includes(s.id)).map((s) => s.id)).toEqual(gone);
  });
});

describe('scenes and rights', () => {
  // The first row has both a board and a sharer, and the board wins. A board's key is built from
  // its id, a screen's from the sharer's identity.
  it.each([
    ['a board over a shared screen', { id: 'b1', owner: 'amy', at: 1 }, 'bob', { key: 'board:b1', kind: 'board', owner: 'amy' }],
    ['a shared screen', null, 'bob', { key: 'screen:bob', kind: 'screen', owner: 'bob' }],
    ['nothing', null, null, null],
  ])('the scene of %s', (_name, board, sharer, scene) => {
    expect(drawSceneOf({ board, sharer })).toEqual(scene);
  });

  const none: DrawState = { scene: null, owner: null, allow: true, strokes: [] };
  // The owner can draw whatever allow says. Without a scene or without an identity nobody can,
  // even though allow is on in those rows.
  it.each<[string, DrawState, string | null, boolean]>([
    ['another while allowed', state(), 'bob', true],
    ['another while not allowed', state([], false), 'bob', false],
    ['the owner while not allowed', state([], false), 'owner', true],
    ['nobody signed in', state(), null, false],
    ['anyone without a scene', none, 'bob', false],
  ])('canDraw: %s', (_name, s, who, ok) => {
    expect(canDraw(s, who)).toBe(ok);
  });

  // Being a host is enough to clear everything, but there must be a scene to clear. The allow
  // switch is a separate matter: in reduceDraw a host cannot change it.
  it.each<[string, DrawState, ReturnType<typeof actor>, boolean]>([
    ['the owner', state(), actor('owner'), true],
    ['a host', state(), actor('bob', true), true],
    ['another', state(), actor('bob'), false],
    ['a host without a scene', none, actor('bob', true), false],
  ])('canClearAll: %s', (_name, s, who, ok) => {
    expect(canClearAll(s, who)).toBe(ok);
  });

  it.each<[string, DrawBoard | null, ReturnType<typeof actor>, boolean]>([
    ['the owner', { id: 'b', owner: 'amy', at: 1 }, actor('amy'), true],
    ['a host', { id: 'b', owner: 'amy', at: 1 }, actor('bob', true), true],
    ['another', { id: 'b', owner: 'amy', at: 1 }, actor('bob'), false],
    ['a host without a board', null, actor('bob', true), false],
  ])('canCloseBoard: %s', (_name, board, who, ok) => {
    expect(canCloseBoard(board, who)).toBe(ok);
  });
});

describe('the responder and whose answer counts', () => {
  // Listed neither by identity nor by join time, so picking the first entry would give the wrong
  // answer. The requester "me" joined first of all and must be passed over when asking.
  const roster = [
    { identity: 'late', joinedAt: 300 },
    { identity: 'owner', joinedAt: 200 },
    { identity: 'early', joinedAt: 100 },
    { identity: 'me', joinedAt: 50 },
  ];
  // The columns are the requester, the owner, the participants and who should answer. A present
  // owner answers unless they are the one asking. Otherwise it is the earliest other to join, with
  // unknown times last and equal ones settled by the smaller identity: asked by "me" with the
  // owner gone, 50 is skipped and 100 wins.
  it.each([
    ['the owner when present', 'me', 'owner', roster, 'owner'],
    ['the earliest other when the requester owns it', 'owner', 'owner', roster, 'me'],
    ['the earliest other when the owner left', 'me', 'gone', roster, 'early'],
    ['identity order without join times', 'me', null, [{ identity: 'me', joinedAt: null }, { identity: 'zed', joinedAt: null }, { identity: 'amy', joinedAt: null }], 'amy'],
    ['a known time before an unknown one', 'me', null, [{ identity: 'amy', joinedAt: null }, { identity: 'zed', joinedAt: 5 }], 'zed'],
    ['nobody when alone', 'me', null, [{ identity: 'me', joinedAt: 1 }], null],
    ['the earliest, listed first', 'me', null, [{ identity: 'amy', joinedAt: 1 }, { identity: 'zed', joinedAt: 2 }], 'amy'],
    ['the smaller identity on equal times, listed first', 'me', null, [{ identity: 'amy', joinedAt: 5 }, { identity: 'zed', joinedAt: 5 }], 'amy'],
    ['an earlier join over a smaller identity', 'me', null, [{ identity: 'zed', joinedAt: 1 }, { identity: 'amy', joinedAt: 5 }], 'zed'],
  ])('%s', (_name, requester, owner, participants, expected) => {
    expect(drawResponder({ requester, owner, participants })).toBe(expected);
  });

  // One complete answer to request r1, varied only in the board it carries.
  const part = (board: DrawBoard | null): Extract<DrawEvent, { type: 'state' }> => ({ type: 'state', id: 'r1', part: 0, parts: 1, scene: null, allow: true, board, strokes: [] });
  // The pending set holds the ids of requests sent, and null means no attempt is running. With no
  // owner known the chosen responder is "early"; "late" is accepted only when the part carries a
  // board that "late" owns.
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
  // The columns are the current board, when the race began, the incoming board, the time now and
  // the outcome. An earlier board takes over up to and including 4 000 ms after the race began;
  // later, or with no race, the current one stays. A race begun at 1 000 is still open at 4 500,
  // as 3 500 ms have passed. A reminder is expected only where the board kept is my own.
  it.each([
    ['an owner other than the sender', mine, 0, { ...earlier, owner: 'eve' }, 4000, { changed: false, remind: false, board: 'mine' }],
    ['no current board', null, null, earlier, 0, { changed: true, remind: false, board: 'theirs' }],
    ['the same board', mine, 0, { ...mine, owner: 'bob', id: 'mine' }, 0, { changed: false, remind: false, board: 'mine' }],
    ['an earlier board at 4000 ms', mine, 0, earlier, 4000, { changed: true, remind: false, board: 'theirs' }],
    ['an earlier board at 4001 ms', mine, 0, earlier, 4001, { changed: false, remind: true, board: 'mine' }],
    ['a later board within the window', mine, 0, { ...earlier, at: 3000 }, 10, { changed: false, remind: true, board: 'mine' }],
    ['an equal time with a smaller id', mine, 0, { ...earlier, at: 2000, id: 'aaa' }, 10, { changed: true, remind: false, board: 'aaa' }],
    ['no race time', mine, null, earlier, 10, { changed: false, remind: true, board: 'mine' }],
    ['an earlier board 3 500 ms after a race began at 1 000', mine, 1000, earlier, 4500, { changed: true, remind: false, board: 'theirs' }],
    ['a later board over a board of someone else', { ...mine, owner: 'amy' }, null, earlier, 10, { changed: false, remind: false, board: 'mine' }],
  ])('%s', (_name, current, since, incoming, now, expected) => {
    // The sender is bob in every row, so the incoming board owned by eve has to be refused.
    const result = acceptBoardOpen({ current, since, incoming, from: 'bob', me: 'me', now });
    expect({ changed: result.changed, remind: result.remind, board: result.board?.id }).toEqual(expected);
  });

  it('reminds nobody when not signed in', () => {
    expect(acceptBoardOpen({ current: mine, since: null, incoming: earlier, from: 'bob', me: null, now: 10 }).remind).toBe(false);
  });

  // Unlike acceptBoardOpen this has no time window: the earlier board wins whichever side holds
  // it, and the smaller id on equal times. For the same board the incoming copy is taken, so its
  // time moves to 5000.
  it.each<[string, DrawBoard | null, DrawBoard, string]>([
    ['no current board', null, earlier, 'theirs'],
    ['a newer copy of the same board', mine, { ...mine, at: 5000 }, 'mine@5000'],
    ['the earlier board', mine, earlier, 'theirs@1000'],
    ['the earlier board, held already', earlier, mine, 'theirs@1000'],
    ['the smaller id on equal times, held already', { ...earlier, at: 2000, id: 'aaa' }, mine, 'aaa@2000'],
    ['the smaller id on equal times, arriving', mine, { ...earlier, at: 2000, id: 'aaa' }, 'aaa@2000'],
  ])('preferBoard keeps %s', (_name, current, incoming, expected) => {
    const won = preferBoard(current, incoming);
    // A row without "@" expects the time of the incoming board, which is filled in here.
    expect(`${won.id}@${won.at}`).toBe(expected.includes('@') ? expected : `${expected}@${incoming.at}`);
  });
});

describe('live points, the gate, geometry', () => {
  it('leaves holes for missing chunks and stops at 1000 points', () => {
    const a: [number, number] = [0.1, 0.1];
    // Two points are held and the chunk starts at index 5, so indexes 2 to 4 become gaps that a
    // later chunk can still fill.
    expect(mergeLivePoints([a, a], 5, [a], 'pen')).toEqual([a, a, undefined, undefined, undefined, a]);
    // Five points from index 998 would reach 1 003; those past the limit are cut off.
    expect(mergeLivePoints([], 998, [a, a, a, a, a], 'pen').length).toBe(1000);
    // An arrow has just a start and an end, so its third point is dropped and the first two are
    // replaced.
    expect(mergeLivePoints([a, a, a], 0, [[0.2, 0.2], [0.3, 0.3], a], 'arrow')).toEqual([[0.2, 0.2], [0.3, 0.3]]);
  });

  it('fills a gap with explicit holes, cuts an overlong stroke and leaves the points it was given alone', () => {
    const a: [number, number] = [0.1, 0.1];
    const b: [number, number] = [0.2, 0.2];
    const given = [a, a];
    // The strict comparison tells a stored undefined from an index that was never set, which
    // toEqual would treat as the same.
    expect(mergeLivePoints(given, 3, [b], 'pen')).toStrictEqual([a, a, undefined, b]);
    expect(mergeLivePoints(given, 1, [b], 'pen')).toStrictEqual([a, b]);
    expect(given).toStrictEqual([a, a]);
    // The stroke handed in is already too long. It is cut to 1 000 while the chunk still replaces
    // index 0.
    const long = mergeLivePoints(Array.from({ length: 1005 }, () => a), 0, [b], 'pen');
    expect([long.length, long[0], long[999]]).toEqual([1000, b, a]);
  });

  it('lets 90 messages through at once, refuses the 91st, then 45 a second', () => {
    const gate = createDrawRateGate();
    const passed = (n: number, at: number) => Array.from({ length: n }, () => gate.allow('bob', at)).filter(Boolean).length;
    // At 1 000 ms bob uses up his 90, and one second later 45 are back, so 45 of the 50 tried
    // pass. In between amy gets through at once, as her bucket is her own.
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
    // At this point bob has only half a token left, so the 90 that pass next can only come from a
    // new, full bucket.
    gate.forget('bob');
    expect(gate.buckets.has('bob')).toBe(false);
    expect(passed('bob', 95, 500)).toBe(90);
  });

  // Size 4 on a side of 100 is 0.4 px wide, and half of it, 0.2, comes off the distance. The
  // minimum widths used for drawing play no part here. On the line the result stops at 0 and does
  // not turn negative.
  it.each([
    ['on the line', [[0, 0.5], [1, 0.5]], [0.5, 0.5], 0],
    ['beside the line, less half the width', [[0, 0.5], [1, 0.5]], [0.5, 0.6], 10 - 0.2],
    ['past the end', [[0, 0.5], [0.5, 0.5]], [0.8, 0.5], 30 - 0.2],
    ['a zero-length segment', [[0.5, 0.5], [0.5, 0.5]], [0.5, 0.6], 10 - 0.2],
  ])('strokeDistance %s', (_name, points, point, d) => {
    expect(strokeDistance({ ...st('a'), points: points as [number, number][] }, point as [number, number], { w: 100, h: 100 })).toBeCloseTo(d, 6);
  });

  // Expected values measured by sampling each segment finely, on a frame wider than tall.
  it.each([
    ['a dot', [[0.5, 0.5]], [0.6, 0.7], 28.084271],
    ['a slanted segment', [[0.2, 0.8], [0.7, 0.3]], [0.3, 0.3], 35.577088],
    ['a bent line', [[0.1, 0.2], [0.4, 0.6], [0.9, 0.5]], [0.6, 0.9], 33.631264],
  ])('strokeDistance on a wide frame: %s', (_name, points, point, d) => {
    // The dot shows that each axis is scaled by its own side: the offsets are 20 and 20 px, which
    // makes 28.284 less 0.2. Working in fractions would get a wide frame wrong.
    expect(strokeDistance({ ...st('a'), points: points as [number, number][] }, point as [number, number], { w: 200, h: 100 })).toBeCloseTo(d, 4);
  });

  it('hits only the drawer’s own strokes, a stroke at exactly the radius included', () => {
    // Size 0 leaves no width to take off, so the lines are exactly 10 px from the point and the
    // radius of 10 must count as a hit.
    const line = (id: string, author: string): DrawStroke => ({ ...st(id, author), size: 0, points: [[0, 0.5], [1, 0.5]] });
    expect(hitOwnStrokes([line('a', 'bob'), line('b', 'amy'), line('c', 'bob')], 'bob', [0.5, 0.6], { w: 100, h: 100 }, 10)).toEqual(['a', 'c']);
  });

  it('measures a text stroke as a box and a stroke without points as infinitely far', () => {
    // Size 100 on a side of 100 gives letters of 10 px, starting at (10, 50). The box reaches 6 px
    // above and below that point, so a touch 30 px away vertically measures 24.
    const text: DrawStroke = { id: 't', tool: 'text', color: 'red', size: 100, points: [[0.1, 0.5]], text: 'ab' };
    expect(strokeDistance(text, [0.15, 0.5], { w: 100, h: 100 })).toBe(0);
    expect(strokeDistance(text, [0.1, 0.8], { w: 100, h: 100 })).toBeCloseTo(30 - 6, 6);
    expect(strokeDistance(text, [0.1, 0.2], { w: 100, h: 100 })).toBeCloseTo(30 - 6, 6);
    // Two letters of size 10 run 11.2 px to the right.
    expect(strokeDistance(text, [0.25, 0.5], { w: 100, h: 100 })).toBeCloseTo(25 - 21.2, 6);
    // Infinity can never fall within a finite radius, so an empty stroke is not hit.
    expect(strokeDistance({ ...st('a'), points: [] }, [0, 0], { w: 10, h: 10 })).toBe(Infinity);
  });

  // The fade takes 1 600 ms and is held to the range 0 to 1. A negative age, from a point timed
  // slightly ahead of now, counts as fresh.
  it.each([
    [-5, 1],
    [0, 1],
    [800, 0.5],
    [1600, 0],
    [2000, 0],
  ])('laserAlpha(%i) is %d', (age, alpha) => {
    expect(laserAlpha(age)).toBe(alpha);
  });

  it('gives a fresh state per scene', () => {
    // A new scene starts open to everyone and empty; the kind of the scene is not carried into the
    // state.
    expect(drawStateFor({ key: S, kind: 'board', owner: 'o' })).toEqual({ scene: S, owner: 'o', allow: true, strokes: [] });
  });
});
