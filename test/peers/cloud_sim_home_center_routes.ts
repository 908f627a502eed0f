// Home-center operations of the local cloud service: the group records of virtual home centers.
import type { CloudSim, Route, SimAnswer } from './cloud_sim';

export interface GroupMember {
  id: string;
  name: string;
}

export interface GroupRecord {
  group_id: string;
  group_name: string;
  master_uuid: string | null;
  local_token: string;
  cloud_token: string;
  members: GroupMember[];
}

const groupsBySim = new WeakMap<CloudSim, Map<string, GroupRecord>>();

/** The group records the service keeps, by virtual home-center UUID; tests may add their own. */
export function groupRecords(sim: CloudSim): Map<string, GroupRecord> {
  let records = groupsBySim.get(sim);
  if (!records) {
    records = new Map();
    groupsBySim.set(sim, records);
  }
  return records;
}

const ok = (body: Record<string, unknown>): SimAnswer => ({ body: { status_code: 20000, ...body } });

export const homeCenterCloudRoutes: Route[] = [
  {
    method: 'GET',
    path: '/devices/group/:id',
    auth: true,
    handle(request, sim) {
      const record = groupRecords(sim).get(request.params.id);
      if (!record) return { status: 404, body: { status_code: 40400, message: 'Not found' } };
      return ok({ ...record, members: record.members.map((member) => ({ ...member })) });
    },
  },
];
