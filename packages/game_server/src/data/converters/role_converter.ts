import { frozenSet } from '../../domain/entities/entity.ts';
import type { Role } from '../../domain/entities/player.ts';
import type { RoleDto } from '../dtos/table_snapshot_dtos.ts';

const NO_ROLES: ReadonlySet<Role> = frozenSet<Role>([]);

/** The roles of a player record. */
export const RoleConverter = Object.freeze({
  /** The record's roles without the `noRole` entries, each once, in first-seen order. */
  toRoles(roles: readonly RoleDto[]): ReadonlySet<Role> {
    if (roles.length === 0) return NO_ROLES;
    const out = new Set<Role>();
    for (const role of excludeNoRoleDto(roles)) out.add(RoleConverter.toRole(role));
    return out.size === 0 ? NO_ROLES : frozenSet(out);
  },

  /** One wire role; `noRole` has no `Role` and must be filtered out before. */
  toRole(role: RoleDto): Role {
    switch (role) {
      case 'dealer':
        return 'dealer';
      case 'smallBlind':
        return 'smallBlind';
      case 'bigBlind':
        return 'bigBlind';
      case 'noRole':
        throw new RangeError(`${role} must be filtered out`);
    }
  },
});

function excludeNoRoleDto(roles: readonly RoleDto[]): readonly RoleDto[] {
  return roles.filter((role) => role !== 'noRole');
}
