/*
 * Pins the pure geometry behind the whiteboard with exact numbers, without rendering anything. A
 * stroke in fractions of the layer goes through strokeShapes and comes back as plain shapes in
 * pixels, and labels and stage boxes are checked the same way. The cases share one 300 × 200
 * frame, so sizes scale by its shorter side of 200. Clock time enters through the frame's now,
 * which the laser cases move by hand.
 */
import { boardBox, screenBox } from './stages';
import { labelColors, labelPlacement, runs, strokeShapes, strokeWidth, type Drawable } from './geometry';

// Loading stages pulls in both of these modules, and its style table reads CALL_TILE at load time.
// Jest hoists the mocks above the imports, so the stubs are in place by then.
jest.mock('../draw-store', () => ({}));
jest.mock('../../calls', () => ({ CALL_TILE: '#000' }));

const frame = { w: 300, h: 200, scheme: 'dark', now: 0 };
const pen = (points: Drawable['points'], patch: Partial<Drawable> = {}): Drawable => ({ tool: 'pen', color: 'red', size: 4, points, ...patch });

describe('renderStroke geometry', () => {
  // On a shorter side of 200 the scaled widths are 0.8, 3.6, 0.2 and 10, so the first three rows
  // land on their tool's minimum.
  it.each([
    ['pen', 4, 1.6],
    ['marker', 18, 6],
    ['laser', 1, 3],
    ['arrow', 50, 10],
  ] as const)('a %s of size %i on 300 × 200 is %d wide', (tool, size, width) => {
    expect(strokeWidth(tool, size, 300, 200)).toBe(width);
  });

  it('draws a tap as a dot of the stroke’s width, two points as a line, three as a curve to the midpoint and a line', () => {
    expect(strokeShapes(pen([[0.5, 0.5]]), frame)?.shapes).toEqual([{ kind: 'disc', cx: 150, cy: 100, r: 0.8, fill: '#ef4444', opacity: 1 }]);
    expect(strokeShapes(pen([[0, 0], [0.5, 0.5]]), frame)?.shapes).toEqual([{ kind: 'path', d: 'M0 0 L150 100', width: 1.6 }]);
    // The middle point is only the curve's control point; the curve ends halfway to the next one,
    // at (150 + 300) / 2 = 225 and (100 + 50) / 2 = 75.
    expect(strokeShapes(pen([[0, 0], [0.5, 0.5], [1, 0.25]]), frame)?.shapes[0]).toMatchObject({ d: 'M0 0 Q150 100 225 75 L300 50' });
    expect(strokeShapes(pen([[0, 0], [0.5, 0.5]], { tool: 'marker' }), frame)?.opacity).toBe(0.38);
  });

  const a: [number, number] = [0.1, 0.2];
  const b: [number, number] = [0.3, 0.4];
  const c: [number, number] = [0.5, 0.6];
  it.each<[string, Drawable['points'], [number, number][][]]>([
    ['no points', [], []],
    ['one point', [a], [[a]]],
    ['present points', [a, b, c], [[a, b, c]]],
    ['a missing point in the middle', [a, b, undefined, c], [[a, b], [c]]],
    ['a lone point between gaps', [a, undefined, b, undefined, c], [[a], [b], [c]]],
    ['gaps at the ends and side by side', [undefined, a, undefined, undefined, b, undefined], [[a], [b]]],
    ['only gaps', [undefined, undefined], []],
  ])('runs of %s, in the point form', (_name, points, expected) => {
    expect(runs(points)).toEqual(expected);
  });

  it('runs in pixels when given the layer size', () => {
    expect(runs([a, undefined, b], 300, 200)).toEqual([[[30, 40]], [[90, 80]]]);
  });

  it('breaks a live stroke at a missing point, leaving a dot for a lone point', () => {
    const shapes = strokeShapes(pen([[0, 0], [0.1, 0.1], undefined, [0.5, 0.5], undefined, [0.7, 0.7], [0.8, 0.8]]), frame)!.shapes;
    expect(shapes.map((s) => s.kind)).toEqual(['path', 'disc', 'path']);
  });

  // The rows hit the three limits of the head: 60 % of a 10 px arrow is 6, 4.4 × 5 is 22, and 4.4
  // × 1.6 = 7.04 is raised to 12.
  it.each([
    [10, 1.6, 6],
    [200, 5, 22],
    [200, 1.6, 12],
  ])('gives an arrow %i px long drawn %d wide a head %i long', (length, width, head) => {
    const wide = { w: 1000, h: 1000, scheme: 'dark', now: 0 };
    const arrow = strokeShapes(pen([[0, 0.5], [length / 1000, 0.5]], { tool: 'arrow', size: width }), wide)!.shapes;
    const polygon = arrow[1] as { points: string };
    const [, corner] = polygon.points.split(' ');
    // Corners are written to one decimal, hence the loose precision here; the shaft's end is not
    // rounded and is compared closely.
    expect(length - Number(corner.split(',')[0])).toBeCloseTo(head * Math.cos(0.46), 0);
    expect(arrow[0]).toMatchObject({ kind: 'line', x2: expect.closeTo(length - 0.55 * head, 5) });
  });

  it('draws nothing for an arrow under 1 px, a text without text, or a stroke without points', () => {
    expect(strokeShapes(pen([[0, 0], [0.001, 0]], { tool: 'arrow' }), frame)).toBeNull();
    expect(strokeShapes(pen([[0, 0]], { tool: 'text' }), frame)).toBeNull();
    expect(strokeShapes(pen([]), frame)).toBeNull();
  });

  it('places a text at font size 8 on 300 × 200 with its baseline under the point', () => {
    expect(strokeShapes(pen([[0.5, 0.5]], { tool: 'text', size: 40, text: 'ab' }), frame)?.shapes).toEqual([{ kind: 'text', x: 150, y: 100 + 0.35 * 8, fontSize: 8, text: 'ab' }]);
  });

  it('fades a laser segment by its later point’s age, and drops the head once faded', () => {
    const laser = pen([[0, 0], [0.5, 0.5]], { tool: 'laser', size: 20, times: [0, 0] });
    // Half faded, the 4 px beam is 0.45 + 0.55 × 0.5 = 0.725 of its width. Index 1 is the core
    // line, after its halo, and three discs for the head make five shapes.
    const half = strokeShapes(laser, { ...frame, now: 800 })!.shapes;
    expect(half[1]).toMatchObject({ kind: 'line', opacity: 0.5, width: expect.closeTo(0.725 * 4, 9) });
    expect(half).toHaveLength(5);
    expect(strokeShapes(laser, { ...frame, now: 1600 })).toBeNull();
    expect(strokeShapes({ ...laser, times: undefined }, frame)!.shapes[1]).toMatchObject({ opacity: 1 });
  });
});

describe('name labels', () => {
  // Four letters are estimated at 7 × 4 + 14 = 42 px. From x = 285 the label would end at 339,
  // past 300, so it flips to the left.
  it.each([
    [[0.1, 0.1], { left: 42, top: 30 }],
    [[0.95, 0.1], { left: 285 - 12 - 42, top: 30 }],
    [[0.1, 0.95], { left: 42, top: 190 - 32 }],
  ])('a label at %j', (point, placed) => {
    expect(labelPlacement(point as [number, number], 'Анна', 300, 200)).toEqual(placed);
  });

  it('uses dark text on yellow and a dark grey pill for ink', () => {
    expect(labelColors('yellow')).toEqual({ background: '#fbbf24', text: '#1d1d1b' });
    expect(labelColors('ink').background).toBe('#3f3f46');
  });
});

describe('stage boxes', () => {
  it('fits a portrait screen of 1080 × 2400 into 360 × 300, and covers the stage while the size is unknown', () => {
    expect(screenBox({ w: 360, h: 300 }, { w: 1080, h: 2400 })).toEqual({ x: 112.5, y: 0, w: 135, h: 300 });
    expect(screenBox({ w: 360, h: 300 }, null)).toEqual({ x: 0, y: 0, w: 360, h: 300 });
  });

  it.each([
    [360, 400, { x: 0, y: 120.75, w: 360, h: 202.5 }],
    [640, 400, { x: (640 - 618.6667) / 2, y: 48, w: 618.6667, h: 348 }],
    [360, 52, { x: 0, y: 0, w: 0, h: 0 }],
  ])('puts the board of a %i × %i stage under the bar', (w, h, box) => {
    const got = boardBox({ w, h });
    // For an empty box only the width counts, since boardBox still adds the bar's height to y.
    if (box.w === 0) expect(got.w).toBe(0);
    else for (const k of ['x', 'y', 'w', 'h'] as const) expect(got[k]).toBeCloseTo(box[k], 3);
  });
});
