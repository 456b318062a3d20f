import { UpdateType, type ApplicationUpdate } from '@domivo/applications_repository';

/** The administration's answers to the tenant, latest first (the card's stack and the detail view). */
export function tenantUpdatesLatestFirst(updates: readonly ApplicationUpdate[]): ApplicationUpdate[] {
  return updates
    .filter((update) => update.type === UpdateType.tenant)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
