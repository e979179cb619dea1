// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  compareNames,
  defaultApplicationId,
  FileNumbers,
  titleOfFile,
  UniqueNames,
} from './naming';

describe('the names of a new app', () => {
  it('gives routes of the set form, never the same twice within an app', () => {
    const names = new UniqueNames('daylight');
    // The index makes each name different, so these routes differ by their hashes; the retry after
    // a collision is tested further down.
    const routes = Array.from({ length: 300 }, (_, i) =>
      names.route('photogallery', `Gallery ${i}`),
    );
    // The first number lies between 1600000000 and 1699999999, so it has ten digits without
    // padding.
    for (const route of routes) expect(route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(names.route('dashboard', 'dashboard')).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(new Set(routes).size).toBe(routes.length);
    // The same name asked twice is a collision: it gets another route.
    const again = new UniqueNames('daylight');
    const first = again.route('photogallery', 'same');
    // The second call first derives the taken route again, then tries once more with the salt "1".
    expect(again.route('photogallery', 'same')).not.toBe(first);
  });

  it('derives the same names from the same id and names, other names from another id', () => {
    // Separate instances share no taken names, so equal results can come only from equal inputs.
    const a = new UniqueNames('daylight');
    const b = new UniqueNames('daylight');
    const c = new UniqueNames('nightfall');
    expect(a.route('photogallery', 'Ocean')).toBe(b.route('photogallery', 'Ocean'));
    expect(a.activityId('/about')).toBe(b.activityId('/about'));
    expect(c.route('photogallery', 'Ocean')).not.toBe(b.route('photogallery', 'Ocean'));
  });

  it('gives sixteen-digit activity ids and increasing thirteen-digit file numbers', () => {
    const names = new UniqueNames('x');
    const ids = Array.from({ length: 200 }, (_, i) => names.activityId(`/r${i}`));
    // Ids run from 1000000000000000 to 9999999999999999, hence no leading zero.
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
    const files = new FileNumbers('x');
    // Each step adds 1 to 199, so 2000 steps add at most 398000 and stay within thirteen digits.
    const numbers = Array.from({ length: 2000 }, (_, i) => files.next('g', `p${i}`));
    for (const n of numbers) expect(n).toMatch(/^\d{13}$/);
    expect(numbers.every((n, i) => i === 0 || BigInt(n) > BigInt(numbers[i - 1]))).toBe(true);
  });

  // Only the last extension is cut and only the first letter raised. The empty title is intended:
  // planApp replaces it with the gallery's name and a number.
  it.each([
    ['morning-light_03.jpg', 'Morning light 03'],
    ['Image (15).jpg', 'Image (15)'],
    ['  spaced   out .png', 'Spaced out'],
    ['NIGHT.CITY.webp', 'NIGHT.CITY'],
    ['__.jpg', ''],
  ])('titles %j as %j', (file, title) => {
    expect(titleOfFile(file)).toBe(title);
  });

  it('orders names as people do, the same everywhere', () => {
    // b1 and b01 are equal in value, so the shorter digits come first. B2 and b2 tie after case
    // folding and fall back to the exact text, where capitals sort lower. Ä goes by code unit,
    // after every plain letter.
    const names = ['b10.jpg', 'B2.jpg', 'a.jpg', 'b1.jpg', 'b01.jpg', 'Ä.jpg', 'b2.jpg'];
    expect([...names].sort(compareNames)).toEqual([
      'a.jpg',
      'b1.jpg',
      'b01.jpg',
      'B2.jpg',
      'b2.jpg',
      'b10.jpg',
      'Ä.jpg',
    ]);
  });

  // A Java package segment allows no hyphen and can't begin with a digit, hence the underscore and
  // the "app_" prefix.
  it.each([
    ['daylight', 'com.example.daylight'],
    ['my-walls', 'com.example.my_walls'],
    ['4k', 'com.example.app_4k'],
  ])('gives %s the application id %s', (id, applicationId) => {
    expect(defaultApplicationId(id)).toBe(applicationId);
  });
});
