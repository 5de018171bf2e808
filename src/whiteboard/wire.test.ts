/*
 * Pins down the wire format from both ends: points packed to text and back, incoming messages read
 * or refused, and a whole drawing split into state parts. Small helpers build a valid stroke or
 * message, and a case then usually spoils one field of it, so that a refusal has one cause.
 * Handwritten boundary cases are backed by a run of 20000 generated messages. The colour, fitting
 * and identity rules are checked at the end.
 */
import { drawMessages, drawStateMessages, wireStroke } from './messages';
import { packPoints, unpackPoints } from './points';
import { readDrawMessage } from './read';
import { SEED_USERS } from '../../dev-service/seed/users';
import { containBox, isDrawIdentity, drawColorValue, DRAW_LIMITS, identityDrawColor, personalDrawColor, type DrawStroke } from './vocab';

const S = 'board:b1';
/**
 * One point by default; extra is spread last, so it overrides or adds a field, and an undefined in
 * it blanks the default.
 */
const pen = (points = 'AAAA', extra: Record<string, unknown> = {}) => ({ i: 's1', t: 'pen', c: 'red', w: 4, p: points, ...extra });
const msg = (type: string, fields: Record<string, unknown>) => ({ v: 1, type, ...fields });
/**
 * Four characters are one point, so pts(121) is a stroke one over the live limit.
 */
const pts = (n: number) => 'AAAA'.repeat(n);

describe('points on the wire', () => {
  // A coordinate becomes a step of 4095, halves up, in 12 bits. 0.5 gives 2047.5, so 2048, hex
  // 800, and the pair packs to gAgA; 0.25 and 0.75 give 1024 and 3071. Values outside 0 to 1 are
  // clamped, and those that are not finite become 0.
  it.each([
    [[[0, 1]], 'AA__'],
    [[[0.5, 0.5]], 'gAgA'],
    [[[0.25, 0.75]], 'QAv_'],
    [[[-0.5, 2]], 'AA__'],
    [[[Number.NaN, Infinity]], 'AAAA'],
  ])('packs %j as %s', (points, text) => {
    expect(packPoints(points as [number, number][])).toBe(text);
  });

  // The alphabet is the URL-safe one, so + and / are refused, as is = padding; the length must be
  // a multiple of 4, and three points exceed the limit of 2.
  it.each([['abc'], ['AA A'], ['AA=A'], ['AA+A'], ['AA/A'], ['AAé_'], [pts(3)]])('refuses %j under a limit of 2', (text) => {
    expect(unpackPoints(text, 2)).toBeNull();
  });

  it('gives back each point within half a step, and nothing for the empty text', () => {
    expect(unpackPoints('')).toEqual([]);
    const drawn: [number, number][] = [
      [0.1234, 0.9876],
      [0.5, 0.33333],
    ];
    unpackPoints(packPoints(drawn))!.forEach(([x, y], i) => {
      // Half a step is 1 / (2 × 4095) = 1 / 8190.
      expect(Math.abs(x - drawn[i][0])).toBeLessThanOrEqual(1 / 8190);
      expect(Math.abs(y - drawn[i][1])).toBeLessThanOrEqual(1 / 8190);
    });
  });
});

describe('readDrawMessage', () => {
  // Refusing means null for the whole message. Many rows sit one past a limit: 121 live points,
  // offset 1000 where a stroke's 1000 points are numbered 0 to 999, an id of 41 characters, part 1
  // of 1 counted from 0, 301 strokes.
  it.each([
    ['v as a text', { v: '1', type: 'draw-sync', id: 'a' }],
    ['v = 2', { v: 2, type: 'draw-sync', id: 'a' }],
    ['an unknown type', msg('draw-what', {})],
    ['a live chunk of 121 points', msg('draw-live', { scene: S, o: 0, s: pen(pts(121)) })],
    ['a live offset of 1000', msg('draw-live', { scene: S, o: 1000, s: pen() })],
    ['a live text stroke', msg('draw-live', { scene: S, o: 0, s: pen('AAAA', { t: 'text', x: 'hi' }) })],
    ['a bad scene', msg('draw-stroke', { scene: 'wall:x', s: pen() })],
    ['a finished laser', msg('draw-stroke', { scene: S, s: pen('AAAA', { t: 'laser' }) })],
    ['a pen without points', msg('draw-stroke', { scene: S, s: pen('') })],
    ['an arrow of one point', msg('draw-stroke', { scene: S, s: pen(pts(1), { t: 'arrow' }) })],
    ['an arrow of three points', msg('draw-live', { scene: S, o: 0, s: pen(pts(3), { t: 'arrow' }) })],
    ['a text of two points', msg('draw-stroke', { scene: S, s: pen(pts(2), { t: 'text', x: 'ab' }) })],
    ['a text of only breaks and spaces', msg('draw-stroke', { scene: S, s: pen(pts(1), { t: 'text', x: '\r\n  \t ' }) })],
    ['a bad colour', msg('draw-stroke', { scene: S, s: pen('AAAA', { c: 'pink' }) })],
    ['a bad stroke id', msg('draw-stroke', { scene: S, s: pen('AAAA', { i: 'a b' }) })],
    ['a removal without valid ids', msg('draw-remove', { scene: S, ids: [1, 'a b'] })],
    ['a clear without a flag', msg('draw-clear', { scene: S, all: 'yes' })],
    ['an allow without a flag', msg('draw-allow', { scene: S, allow: 1 })],
    ['a sync with a bad id', msg('draw-sync', { id: 'x'.repeat(41) })],
    ['a state part = parts', msg('draw-state', { id: 'r', part: 1, parts: 1, scene: S, allow: true, strokes: [] })],
    ['a state of 41 parts', msg('draw-state', { id: 'r', part: 0, parts: 41, scene: S, allow: true, strokes: [] })],
    ['a state of 301 strokes', msg('draw-state', { id: 'r', part: 0, parts: 1, scene: S, allow: true, strokes: new Array(301).fill({ ...pen(), a: 'u' }) })],
    ['a state whose board lacks an owner', msg('draw-state', { id: 'r', part: 0, parts: 1, scene: S, allow: true, board: { id: 'b', at: 1 }, strokes: [] })],
    ['a board without on', msg('draw-board', { board: { id: 'b', owner: 'u', at: 1 } })],
    ['an array', [1, 2]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(readDrawMessage(value)).toBeNull();
  });

  // A size out of range is mended, not refused: 0 becomes 1, 500 becomes 200 and 2.5 becomes 3. A
  // missing one takes the tool's own, 5 for an arrow.
  it.each([
    [{ w: 0 }, 1],
    [{ w: 500 }, 200],
    [{ w: 2.5 }, 3],
    [{ w: undefined, t: 'arrow', p: pts(2) }, 5],
  ])('reads a stroke with %j at size %i', (extra, size) => {
    expect(readDrawMessage(msg('draw-stroke', { scene: S, s: pen('AAAA', extra) }))).toMatchObject({ stroke: { size } });
  });

  it('reads a live laser at offset 999, cleans a text, keeps valid removal ids and skips broken state strokes', () => {
    expect(readDrawMessage(msg('draw-live', { scene: S, o: 999, s: pen('AAAA', { t: 'laser' }), end: 'yes' }))).toMatchObject({ type: 'live', offset: 999, end: false, stroke: { tool: 'laser' } });
    // Breaks, tabs and spaces in a row shrink to one space, and the ends are trimmed.
    expect(readDrawMessage(msg('draw-stroke', { scene: S, s: pen(pts(1), { t: 'text', x: 'a\r\n\tb  ' }) }))).toMatchObject({ stroke: { text: 'a b' } });
    expect(readDrawMessage(msg('draw-remove', { scene: S, ids: [3, 'a b', 'ok'] }))).toEqual({ type: 'remove', scene: S, ids: ['ok'] });
    // A state survives its broken strokes: the one with a bad author and the laser are skipped.
    // toMatchObject wants equal array lengths, so exactly one stroke is left.
    const state = readDrawMessage(
      msg('draw-state', { id: 'r', part: 0, parts: 1, scene: S, allow: false, board: null, strokes: [{ ...pen(), a: 'u1' }, { ...pen(), a: 'bad id!' }, { ...pen('AAAA', { t: 'laser' }), a: 'u1' }] }),
    );
    expect(state).toMatchObject({ type: 'state', board: null, allow: false, strokes: [{ id: 's1', author: 'u1' }] });
  });

  it('never throws on random input and keeps every limit in what it returns', () => {
    // A fixed seed gives the same inputs on each run, so a failure can be repeated.
    let seed = 7;
    const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const pick = <T,>(xs: T[]): T => xs[Math.floor(rand() * xs.length)];
    const atoms = () => pick<unknown>([null, true, false, 0, 1, -1, 999, 1000, 2.5, 'x', '', 'a b', S, 'screen:u1', 'AAAA', pts(121), pts(1001), 'AA__gAgA', [], {}, Number.NaN]);
    const value = (depth: number): unknown => {
      if (depth > 2 || rand() < 0.4) return atoms();
      if (rand() < 0.3) return Array.from({ length: Math.floor(rand() * 4) }, () => value(depth + 1));
      const keys = ['v', 'type', 'scene', 's', 'o', 'end', 'ids', 'all', 'allow', 'id', 'part', 'parts', 'board', 'strokes', 'on', 'i', 't', 'c', 'w', 'p', 'a', 'x', 'owner', 'at'];
      const out: Record<string, unknown> = {};
      for (let k = 0; k < 6; k += 1) out[pick(keys)] = value(depth + 1);
      return out;
    };
    const types = ['draw-live', 'draw-stroke', 'draw-remove', 'draw-clear', 'draw-allow', 'draw-sync', 'draw-state', 'draw-board'];
    let read = 0;
    for (let n = 0; n < 20000; n += 1) {
      const base = value(0);
      const field = () => (rand() < 0.6 ? pick<unknown>([S, 'r1', true, false, 0, 1, 999, pts(3), ['ok', 'a b']]) : atoms());
      const stroke = () => (rand() < 0.7 ? { ...pen(pick(['AAAA', pts(2), '', pts(130), 'AA_'])), t: pick(['pen', 'laser', 'arrow', 'text', 'x']), w: field(), x: field(), a: pick(['u1', 'a b']) } : value(1));
      // Pure noise would seldom get past the version and type checks, so about four in five of the
      // object candidates get fitting field names with values that are often valid.
      const candidate =
        rand() < 0.8 && base && typeof base === 'object' && !Array.isArray(base)
          ? { ...base, v: 1, type: pick(types), scene: field(), s: stroke(), o: field(), id: field(), part: field(), parts: field(), allow: field(), all: field(), on: field(), ids: field(), strokes: [stroke(), stroke()], board: rand() < 0.5 ? { id: 'b1', owner: 'u1', at: 5 } : field() }
          : base;
      const event = readDrawMessage(candidate);
      if (!event) continue;
      read += 1;
      // A state carries a list, live and finished strokes a single one, and the other events none.
      const strokes = event.type === 'state' ? event.strokes : 'stroke' in event ? [event.stroke] : [];
      for (const s of strokes) {
        expect(s.points.length).toBeLessThanOrEqual(event.type === 'live' ? DRAW_LIMITS.livePoints : DRAW_LIMITS.strokePoints);
        expect(s.size).toBeGreaterThanOrEqual(1);
        expect(s.size).toBeLessThanOrEqual(200);
        for (const [x, y] of s.points) expect(x >= 0 && x <= 1 && y >= 0 && y <= 1).toBe(true);
        if (s.tool === 'arrow') expect(s.points).toHaveLength(2);
      }
      if (event.type === 'remove') expect(event.ids.length).toBeLessThanOrEqual(300);
      if (event.type === 'live') expect(event.offset).toBeLessThan(1000);
    }
    // Without this the test would pass even if the reader refused everything.
    expect(read).toBeGreaterThan(50);
  });
});

describe('state parts', () => {
  const stroke = (n: number, points = 10): DrawStroke => ({ id: `s${n}`, tool: 'pen', color: 'red', size: 4, points: new Array(points).fill([0.5, 0.5]), author: 'u1' });
  const base = { id: 'r1', scene: S, allow: true, board: null };

  it('answers an empty drawing with one empty part and a drawing of 301 strokes with its newest 300', () => {
    expect(drawStateMessages({ ...base, strokes: [] })).toEqual([{ v: 1, type: 'draw-state', id: 'r1', part: 0, parts: 1, scene: S, allow: true, board: null, strokes: [] }]);
    // s0 to s300 are oldest first, and the answer drops s0.
    const parts = drawStateMessages({ ...base, strokes: Array.from({ length: 301 }, (_, i) => stroke(i)) });
    const ids = parts.flatMap((p) => (p.strokes as { i: string }[]).map((s) => s.i));
    expect(ids).toHaveLength(300);
    expect(ids[0]).toBe('s1');
  });

  it('keeps every part within the byte limit and never splits a stroke', () => {
    // 300 strokes of 200 points at 4 characters are 240000 characters, so at least 20 parts are
    // needed; the cap of 40 does not bite, since all 300 strokes come back.
    const strokes = Array.from({ length: 300 }, (_, i) => stroke(i, 200));
    const parts = drawStateMessages({ ...base, strokes });
    expect(parts.length).toBeGreaterThan(1);
    for (const p of parts) {
      // Counted in UTF-8 bytes, not in characters of the string.
      expect(new TextEncoder().encode(JSON.stringify(p)).length).toBeLessThanOrEqual(12000);
      expect(p.parts).toBe(parts.length);
    }
    expect(parts.flatMap((p) => p.strokes as unknown[])).toHaveLength(300);
  });

  it('keeps only the newest 40 parts under a small limit', () => {
    // No stroke fits 10 bytes, so each gets a part of its own: 60 parts, cut to the newest 40,
    // which start at s20.
    const parts = drawStateMessages({ ...base, strokes: Array.from({ length: 60 }, (_, i) => stroke(i)) }, 10);
    expect(parts).toHaveLength(40);
    expect((parts[0].strokes as { i: string }[])[0].i).toBe('s20');
  });

  it('writes the builders in their field order', () => {
    const s = stroke(1, 2);
    // Compared as text, because an object comparison would miss a change in field order.
    expect(JSON.stringify(drawMessages.live(S, s, [[0, 1]], 5, true))).toBe('{"v":1,"type":"draw-live","scene":"board:b1","s":{"i":"s1","t":"pen","c":"red","w":4,"p":"AA__"},"o":5,"end":true}');
    expect(Object.keys(wireStroke({ ...s, text: 'x' }, true))).toEqual(['i', 't', 'c', 'w', 'p', 'a', 'x']);
    expect(drawMessages.remove(S, new Array(301).fill('a')).ids).toHaveLength(300);
  });
});

describe('colours and the fit rule', () => {
  it.each([
    [0, 'p1'],
    [9, 'p6'],
    [3.4, 'p3'],
    ['x', 'p1'],
  ])('personalDrawColor(%j) is %s', (n, key) => {
    expect(personalDrawColor(n)).toBe(key);
  });

  it('gives ink by scheme, red for unknown keys, and one colour per identity', () => {
    expect(drawColorValue('ink', 'light')).toBe('#18181b');
    expect(drawColorValue('ink')).toBe('#f4f4f5');
    expect(drawColorValue('pink')).toBe('#ef4444');
    expect(identityDrawColor('u-admin')).toBe(identityDrawColor('u-admin'));
    expect(identityDrawColor('')).toBe('p1');
  });

  // 100 × 100 with a 16:9 shape scales by 6.25, the smaller of 100 / 16 and 100 / 9: 56.25 high,
  // with 43.75 left over, half of it above. An unknown shape takes the whole area, and an area
  // without width gives an empty box.
  it.each([
    [[100, 100, 16, 9], { x: 0, y: 21.875, w: 100, h: 56.25 }],
    [[100, 50, 0, 0], { x: 0, y: 0, w: 100, h: 50 }],
    [[0, 50, 16, 9], { x: 0, y: 0, w: 0, h: 0 }],
    [[360, 300, 1080, 2400], { x: 112.5, y: 0, w: 135, h: 300 }],
  ])('containBox(%j)', (args, box) => {
    const [w, h, aw, ah] = args;
    const got = containBox(w, h, aw, ah);
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(got[k]).toBeCloseTo(box[k], 6);
  });
});

describe('room identities', () => {
  // The filter leaves the offending ids, so a failure names them. A screen's scene key is built on
  // the identity, so one outside the pattern would not pass isDrawScene either.
  it('every identity the local service puts in a room token fits the identity pattern', () => {
    expect(SEED_USERS.map((u) => u.id).filter((id) => !isDrawIdentity(id))).toEqual([]);
    expect(['guest-42', 'u-admin'].every(isDrawIdentity)).toBe(true);
  });
});
