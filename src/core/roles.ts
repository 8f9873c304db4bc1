// The server's user roles. Only field supervisors and crew members may use the app; a user who
// is nothing but a crew member runs the app in crew-member mode.

const ROLE_TABLE = [
  { id: 1, name: 'Requestor', key: 'requestor' },
  { id: 2, name: 'Department Supervisor', key: 'department_supervisor' },
  { id: 3, name: 'Varden Field Supervisor', key: 'varden_field_supervisor' },
  { id: 4, name: 'Varden Billing Admin (VBA)', key: 'varden_billing_admin' },
  { id: 5, name: 'Dispatcher', key: 'dispatcher' },
  { id: 6, name: 'Dispatcher Supervisor', key: 'dispatcher_supervisor' },
  { id: 7, name: 'Billing', key: 'billing' },
  { id: 8, name: 'SuperAdmin', key: 'superadmin' },
  { id: 9, name: 'Worker', key: 'worker' },
  { id: 10, name: 'Tarvel Field Supervisor', key: 'tarvel_field_supervisor' },
  { id: 11, name: 'Subcontractor', key: 'subcontractor' },
  { id: 12, name: 'Guest', key: 'guest' },
  { id: 13, name: 'Crew member', key: 'crew_member' },
] as const;

/** Role lists come from the server or from storage: anything but a list counts as empty. */
function asList(roles: unknown): unknown[] {
  return Array.isArray(roles) ? roles : [];
}

class UserRoles {
  readonly requestor = 1;
  readonly department_supervisor = 2;
  readonly varden_field_supervisor = 3;
  readonly varden_billing_admin = 4;
  readonly dispatcher = 5;
  readonly dispatcher_supervisor = 6;
  readonly billing = 7;
  readonly superadmin = 8;
  readonly worker = 9;
  readonly tarvel_field_supervisor = 10;
  readonly subcontractor = 11;
  readonly guest = 12;
  readonly crew_member = 13;

  private crewMember = false;

  /** The role's name, or the key itself when no role has it. */
  getName(key: string): string {
    return ROLE_TABLE.find((role) => role.key === key)?.name ?? key;
  }

  canOpenApp(roles: unknown = []): boolean {
    const list = asList(roles);
    return list.includes(this.varden_field_supervisor) || list.includes(this.crew_member);
  }

  init(roles: unknown = []): void {
    const list = asList(roles);
    this.crewMember = this.canOpenApp(list) && list.every((id) => id === this.crew_member);
  }

  get isCrewMember(): boolean {
    return this.crewMember;
  }
}

export const ROLES = new UserRoles();
