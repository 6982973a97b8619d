/**
 * The Material 3 tonal-spot roles of a seed, computed with the colour library. Build-time only: the
 * generator (scripts/seed_schemes.ts) writes its output to seed_schemes.ts, so the library never
 * ships to the browser. Nothing under src/ but this file and its test may import the library.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Argb } from '../ui/color';
import { ROLES, type Role } from './seed';

/** Our role name and the name the colour library gives it, where the two differ. */
const LIBRARY_NAME: Partial<Record<Role, string>> = { onInverseSurface: 'inverseOnSurface' };

type DynamicColors = Record<string, { getArgb(s: SchemeTonalSpot): number }>;

export function rolesFromSeed(seed: Argb, dark: boolean): Record<Role, Argb> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const colors = MaterialDynamicColors as unknown as DynamicColors;
  const roles = {} as Record<Role, Argb>;
  for (const role of ROLES) roles[role] = colors[LIBRARY_NAME[role] ?? role].getArgb(scheme) >>> 0;
  return roles;
}
