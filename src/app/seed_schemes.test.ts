import { describe, expect, it } from 'vitest';
import { rolesFromSeed } from './scheme_from_seed';
import { SEED } from './seed';
import { SEED_SCHEMES } from './seed_schemes';
import { _darkColors, _lightTheme } from './themes';

describe('the roles generated at build time', () => {
  it('are what the colour library computes from the seed now (run "npm run gen:theme" after a change)', () => {
    expect(SEED_SCHEMES).toEqual({
      seed: SEED,
      light: rolesFromSeed(SEED, false),
      dark: rolesFromSeed(SEED, true),
    });
  });

  it('are the roles of both themes that the brand leaves alone', () => {
    const light = _lightTheme().colorScheme;
    const dark = _darkColors();
    expect(light.tertiary).toBe(rolesFromSeed(SEED, false).tertiary);
    expect(light.primary).toBe(0xff1e4d91);
    expect(dark.inverseSurface).toBe(rolesFromSeed(SEED, true).inverseSurface);
  });
});
