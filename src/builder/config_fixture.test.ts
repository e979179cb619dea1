import { describe, expect, it } from 'vitest';
import * as config from './config';
import { snapshotOf, type Snapshot } from './config_snapshot';
import seedConfig from './fixtures/seed_config.json';

// The configuration values as the seed app's code built them before it became a description,
// every field of every record, with the objects they share.
const fixture = seedConfig as unknown as Record<string, Snapshot>;

/** Every named value, read, and the app model built from them, as the fixture holds them. */
function readValues(): Record<string, unknown> {
  // The values; not the helpers that make them, nor what is new since the fixture.
  const {
    lazy: _lazy,
    buildAppModel,
    activityValues,
    features: _features,
    colorSchemeOf: _colorSchemeOf,
    globalThemeOf: _globalThemeOf,
    activityThemeOf: _activityThemeOf,
    ...named
  } = config;
  const all: Record<string, unknown> = { ...named, ...activityValues };
  const read: Record<string, unknown> = {};
  for (const name of Object.keys(all).sort()) {
    const value = all[name];
    read[name] = typeof value === 'function' ? (value as () => unknown)() : value;
  }
  read.$appModel = buildAppModel();
  return read;
}

describe('the seed app compiled from its description', () => {
  const snapshot = snapshotOf(readValues()) as Record<string, Snapshot>;

  it('has the same named values as before', () => {
    expect(Object.keys(snapshot).sort()).toEqual(Object.keys(fixture).sort());
  });

  it.each(Object.keys(fixture).sort())(
    '%s equals the value built before, field by field',
    (name) => {
      expect(snapshot[name]).toEqual(fixture[name]);
    },
  );

  it('switches on none of the optional features', () => {
    expect(Object.values(config.features).some(Boolean)).toBe(false);
  });
});
