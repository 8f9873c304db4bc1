/*
 * Pins role numbers and names, and what a user's role list permits: `canOpenApp` takes the list
 * directly, while `isCrewMember` is read after `init` has received it.
 */
import { ROLES } from '@/core/roles';

describe('ROLES', () => {
  it('names the roles by key and falls back to the key', () => {
    expect(ROLES.crew_member).toBe(13);
    expect(ROLES.varden_field_supervisor).toBe(3);
    expect(ROLES.getName('varden_billing_admin')).toBe('Varden Billing Admin (VBA)');
    expect(ROLES.getName('tarvel_field_supervisor')).toBe('Tarvel Field Supervisor');
    expect(ROLES.getName('janitor')).toBe('janitor');
  });

  // Role 3 or 13 opens the app, but crew-member mode needs 13 and nothing else: [13, 13] has it,
  // [13, 9] does not.
  it.each([
    [[3], true, false],
    [[13], true, true],
    [[13, 13], true, true],
    [[3, 13], true, false],
    [[13, 9], true, false],
    [[10], false, false],
    [[1, 2, 4, 5, 6, 7, 8, 9, 11, 12], false, false],
    [[], false, false],
    [undefined, false, false],
    ['13', false, false],
    [null, false, false],
  ])('roles %p: may open %p, crew-member mode %p', (roles, canOpen, crew) => {
    expect(ROLES.canOpenApp(roles)).toBe(canOpen);
    ROLES.init(roles);
    expect(ROLES.isCrewMember).toBe(crew);
  });
});
