import { kalvorCostText, transcriptionUnits, unitsWord } from './kalvor-cost';

describe('cost text', () => {
  it.each([
    [1, '1 единица'],
    [21, '21 единица'],
    [2, '2 единицы'],
    [5, '5 единиц'],
    [11, '11 единиц'],
    [112, '112 единиц'],
    [1000, '1\u00a0000 единиц'],
    [Number.NaN, '0 единиц'],
  ])('writes %s units as "%s"', (n, text) => {
    expect(unitsWord(n)).toBe(text);
  });

  it('costs at least one unit and counts recordings in started minutes', () => {
    expect(kalvorCostText()).toBe('Стоимость задания — 1 единица.');
    expect(kalvorCostText(0)).toBe(kalvorCostText(-3));
    expect([transcriptionUnits(0), transcriptionUnits(61), transcriptionUnits(Number.NaN)]).toEqual([1, 2, 1]);
  });
});
