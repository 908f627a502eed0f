/** Run-time permission groups the app asks for. */
export type PermissionGroup = 'storage' | 'camera';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  status(group: PermissionGroup): Promise<PermissionStatus>;
  /** Asks the user; resolves with the status of each group asked for. */
  request(groups: readonly PermissionGroup[]): Promise<Record<string, PermissionStatus>>;
}

/**
 * A browser grants what the phone would ask for; tests set what a group's status and the user's answer are.
 */
export class MemoryPermissions implements Permissions {
  readonly statuses = new Map<PermissionGroup, PermissionStatus>();
  readonly answers = new Map<PermissionGroup, PermissionStatus>();
  readonly requested: PermissionGroup[][] = [];

  status(group: PermissionGroup): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(group) ?? 'granted');
  }

  request(groups: readonly PermissionGroup[]): Promise<Record<string, PermissionStatus>> {
    this.requested.push([...groups]);
    const answer: Record<string, PermissionStatus> = {};
    for (const group of groups) {
      const status = this.answers.get(group) ?? 'granted';
      answer[group] = status;
      this.statuses.set(group, status);
    }
    return Promise.resolve(answer);
  }
}
