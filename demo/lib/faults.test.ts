/*
 * Checks path matching, the parsing of one-request fault texts and the using up of armed faults by
 * direct calls, with no server running.
 */
import { describe, expect, it } from 'vitest';
import { FaultRegistry, parseFaultText, pathMatcher } from './faults';

describe('pathMatcher', () => {
  it.each([
    ['/app/home/', '/app/home/ico/list', true],
    ['app/home', '/app/home/ico/list', true],
    ['/app/home/', '/app/user/info', false],
    ['/app/*/list', '/app/home/list', true],
    ['/app/*/list', '/app/home/ico/list', false],
    ['/app/**/list', '/app/home/ico/list', true],
    ['/app/user.info', '/app/userXinfo', false],
    ['/app/*', '/app/a?b', true],
  ])('%s against %s is %s', (pattern, path, expected) => {
    expect(pathMatcher(pattern)(path)).toBe(expected);
  });
});

describe('parseFaultText', () => {
  // `abc` turns into NaN, which fails the whole-number check, so the result is null.
  it.each([
    ['delay:250', { kind: 'delay', ms: 250 }],
    ['status:503', { kind: 'status', status: 503 }],
    ['malformed', { kind: 'malformed' }],
    ['drop', { kind: 'drop' }],
    ['status:abc', null],
    ['explode', null],
  ])('%s', (text, expected) => {
    expect(parseFaultText(text)).toEqual(expected);
  });
});

it('uses the first matching fault up before the next one', () => {
  const faults = new FaultRegistry();
  faults.add('/app/', { kind: 'status', status: 500 }, 1);
  faults.add('/app/', { kind: 'drop' }, 1);
  expect(faults.take('/app/x')?.kind).toBe('status');
  // A path that matches no rule must use nothing up: the drop fault is still there for the next
  // take.
  expect(faults.take('/other')).toBeNull();
  expect(faults.take('/app/x')?.kind).toBe('drop');
  expect(faults.take('/app/x')).toBeNull();
});
