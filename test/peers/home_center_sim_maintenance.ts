// Upkeep as a home center does it: after a restore it restarts (goes offline, then comes back with the
// restored home), and a log upload reports its progress in attribute 122 of the home center's own device,
// uploading at once and done a little later.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, ResourceSyncState } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';
import { simSettings } from './home_center_sim_commands';
import { setAttribute } from './sim_attributes';

/** How long a restart after a restore keeps the home center offline. */
export const RESTART_MS = 1500;
/** How long an upload takes from its start to done. */
export const UPLOAD_MS = 2000;

/** Sets attribute 122 on the own device and reports it. */
export function reportSyncState(sim: HomeCenterSim, state: ResourceSyncState): void {
  const own = sim.entities.find((entity) => entity.UUID === sim.uuid);
  if (own) setAttribute(own, AttributeID.AttrIDResourceSyncState, state);
  void sim
    .publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, {
        UUID: sim.uuid,
        Attributes: [create(AttributeSchema, { AttrID: AttributeID.AttrIDResourceSyncState, IntValue: state })],
      }),
    })
    .catch(() => undefined);
}

export function maintenanceRequestTable(table: RequestTable): RequestTable {
  const restore = table.RestoreBackup;
  const upload = table.SyncResourceToCloud;
  return {
    ...table,
    RestoreBackup: (sim, request, envelope) => {
      const answer = restore?.(sim, request, envelope);
      if (answer?.case === 'RestoreBackupResult' && answer.value.Code === 0) {
        setTimeout(() => {
          void sim.sendPresence(false).catch(() => undefined);
          setTimeout(() => void sim.sendPresence(true).catch(() => undefined), RESTART_MS);
        }, 100);
      }
      return answer;
    },
    SyncResourceToCloud: (sim, request, envelope) => {
      const answer = upload?.(sim, request, envelope);
      if (answer?.case === 'SyncResourceToCloudResult' && answer.value.Code === 0) {
        queueMicrotask(() => reportSyncState(sim, ResourceSyncState.SyncUploading));
        setTimeout(
          () => {
            const settings = simSettings(sim);
            if (settings.upload?.resourceId !== request.ResourceID) return;
            settings.upload.state = ResourceSyncState.SyncDone;
            reportSyncState(sim, ResourceSyncState.SyncDone);
          },
          simSettings(sim).uploadMs ?? UPLOAD_MS,
        );
      }
      return answer;
    },
  };
}
