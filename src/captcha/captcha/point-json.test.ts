/*
 * Pins the exact text of the captcha point, because JSON.parse reads 120 and 120.0 as the same
 * number and would hide a lost fraction.
 */
import { pointJson } from './point-json';

describe('pointJson', () => {
  it.each([
    [120, '{"x":120.0,"y":5}'],
    [0, '{"x":0.0,"y":5}'],
    [120.5, '{"x":120.5,"y":5}'],
    [33.333333333333336, '{"x":33.333333333333336,"y":5}'],
    [-0, '{"x":0.0,"y":5}'],
  ])('writes the offset %s as a floating-point number', (x, text) => {
    expect(pointJson(x)).toBe(text);
  });

  it('is valid JSON with x first and the integer y 5', () => {
    const text = pointJson(87.25);
    expect(Object.keys(JSON.parse(text))).toEqual(['x', 'y']);
    expect(JSON.parse(text)).toEqual({ x: 87.25, y: 5 });
  });
});
