/*
 * Feeds fitScale plain width pairs, with no rendering, to pin its ratio, its floor and its
 * fallback to 1.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './shrink-to-fit';

describe('fitScale', () => {
  // Natural 1000 in room 100 gives 0.1, which the floor raises to 1 / 3.
  it.each([
    ['a line that fits keeps its size', 250, 296, 1],
    ['exactly the width of its box', 296, 296, 1],
    ['"00:00" at twice the text size in a 360 px card', 310, 296, 296 / 310],
    ['never below a third', 1000, 100, 1 / 3],
    ['not laid out yet', 0, 0, 1],
    ['a box of no width', 120, 0, 1],
    ['a broken measure', Number.NaN, 296, 1],
  ])('%s', (_case, natural, room, scale) => {
    expect(fitScale(natural, room)).toBeCloseTo(scale, 6);
  });
});
