/*
 * Checks how Routes turns a route name and its arguments into a page. The first group builds
 * routes and looks for the message page shown for missing arguments or an unknown name; the second
 * calls the argument readers directly. Absent or null level arguments get defaults, while a wrong
 * type throws.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { RouteArguments } from '../platform/navigation/Navigator';
import { Routes } from './Routes';

afterEach(cleanup);

function textOf(name: string, args?: RouteArguments): string {
  // The arguments key is left out when none are given, because the route builders test for
  // undefined; an empty {} counts as given.
  const route = Routes.generateRoute(args === undefined ? { name } : { name, arguments: args });
  render(route.build());
  return screen.getByTestId('message-page').textContent ?? '';
}

describe('message pages', () => {
  test.each([
    ['/electricity', undefined, 'Oyun parametreleri eksik'],
    ['/water', undefined, 'Su oyunu parametreleri eksik'],
    ['/daily', undefined, 'Oyun parametreleri eksik'],
    ['/levelSelection', undefined, 'Level seçim parametreleri eksik'],
    ['/levelSelection', { group: 'basic' }, 'Sayfa bulunamadı: /levelSelection'],
    ['/settings', undefined, 'Sayfa bulunamadı: /settings'],
    ['/settings', { levelId: 3 }, 'Sayfa bulunamadı: /settings'],
    // Names of object members are no routes.
    ['constructor', undefined, 'Sayfa bulunamadı: constructor'],
  ])('%s with %j shows "%s"', (name, args, expected) => {
    expect(textOf(name, args)).toBe(expected);
  });

  test('a route keeps the settings it was asked with', () => {
    const settings = { name: '/electricity', arguments: { levelId: 4 } };
    // toBe checks identity: the route must carry the very settings object it was asked with, not
    // an equal copy.
    expect(Routes.generateRoute(settings).settings).toBe(settings);
  });

  test('the known screens open something other than a message page', () => {
    for (const [name, args] of [
      ['/home', {}],
      ['/electricity', {}],
      ['/water', {}],
      ['/daily', { date: '2027-01-03' }],
    ] as const) {
      // The loop renders several pages within one test, and afterEach runs only when the test
      // ends, so the previous page is removed here.
      cleanup();
      render(Routes.generateRoute({ name, arguments: args }).build());
      expect(screen.queryByTestId('message-page')).toBeNull();
    }
  });
});

describe('level arguments', () => {
  test.each([
    [{ group: 'basic' }, { levelId: 1, group: 'basic' }],
    [{ levelId: 4 }, { levelId: 4, group: 'beginner' }],
    [{}, { levelId: 1, group: 'beginner' }],
    [
      { levelId: 7, group: 'expert' },
      { levelId: 7, group: 'expert' },
    ],
    [
      { levelId: null, group: null },
      { levelId: 1, group: 'beginner' },
    ],
  ])('electricity %j opens %j', (args, expected) => {
    expect(Routes.electricityArguments(args)).toEqual(expected);
  });

  test.each([
    [{ group: 'basic' }, { group: 'basic', levelIndex: 0 }],
    [{ levelIndex: 2 }, { group: 'beginner', levelIndex: 2 }],
  ])('water %j opens %j', (args, expected) => {
    // levelIndex is a position and defaults to 0, whereas the electricity levelId is a number
    // within the group and defaults to 1.
    expect(Routes.waterArguments(args)).toEqual(expected);
  });

  test.each([
    [{ levelId: '4' }, /"levelId" must be an integer/],
    [{ levelId: 2.5 }, /"levelId" must be an integer/],
    [{ group: 3 }, /"group" must be a text/],
  ])('a caller that passes %j is told so', (args, message) => {
    // The call is wrapped in a function so that toThrow can catch the TypeError.
    expect(() => Routes.electricityArguments(args)).toThrow(message);
  });

  test('the daily level opens a date; anything else is the caller’s fault', () => {
    expect(Routes.dailyArguments({ date: '2027-01-03' }).date.text).toBe('2027-01-03');
    for (const date of ['2027-02-30', 20270103, undefined]) {
      // The number is refused by the text check, 2027-02-30 and the missing date only after
      // parsing; the pattern fits both messages.
      expect(() => Routes.dailyArguments({ date })).toThrow(/"date" must be/);
    }
  });
});
