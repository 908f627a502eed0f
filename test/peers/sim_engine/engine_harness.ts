// A simulated home center without a broker, on a manual clock, with its automation engine running: for the
// engine's tests. Published events are kept instead of sent.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema } from '../../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  EntityBaseType,
  LiveEntitySchema,
  type Condition,
  type Execution,
  type LiveEntity,
} from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import type { Event } from '../../../src/protocol/gen/kelmari/protocol/event_pb';
import { fullHome } from '../../fixtures/home_full';
import { defaultRequestTable, HomeCenterSim } from '../home_center_sim';
import { ManualClock } from '../sim_clock';
import { automationEngine, stopAutomationEngine, type AutomationEngine } from './engine';
import { valueOf } from './executions';

/** Monday 28 December 2026, 08:00:00 UTC. */
export const MONDAY_8AM = Date.UTC(2026, 11, 28, 8, 0, 0);

export interface EngineHarness {
  sim: HomeCenterSim;
  clock: ManualClock;
  engine: AutomationEngine;
  /**
   * Fills in publish order and is never cleared here. A grouped device's own report is queued as a
   * microtask by writeTarget, so its new value can be read before the report lands in this list;
   * await first.
   */
  published: Event['event'][];
  value(uuid: string, attrId?: number): number | undefined;
  stop(): void;
}

/** The full fixture home without its automations, sets and bindings, plus `extra`. */
export function engineHarness(extra: LiveEntity[], start = MONDAY_8AM): EngineHarness {
  // Only automations passed in `extra` remain, so the fixture's own cannot add writes or events to
  // a test.
  const kept = fullHome().filter(
    (entity) =>
      entity.body.case !== 'EntityAutomation' &&
      entity.body.case !== 'EntityAutomationSet' &&
      entity.body.case !== 'EntityBinding',
  );
  const sim = new HomeCenterSim({} as never, 'box-sim', 'Sim', [...kept, ...extra], defaultRequestTable);
  const clock = new ManualClock(start);
  // Set before the engine is created, so any time it reads while starting is already manual time.
  sim.clock = clock;
  sim.publishRaw = () => Promise.resolve();
  const engine = automationEngine(sim);
  const published: Event['event'][] = [];
  // Taken after the engine is created, so a handler already in place by then is kept and still
  // called.
  const watch = sim.onPublish;
  sim.onPublish = (event) => {
    // Recorded before the handler runs, so an event published synchronously in reaction comes
    // after its cause.
    published.push(event);
    watch?.(event);
  };
  return {
    sim,
    clock,
    engine,
    published,
    // Read afresh on each call; undefined means the entity or the attribute is absent, which
    // differs from 0.
    value: (uuid, attrId = AttributeID.AttrIDOnOffStatus) => valueOf(sim, uuid, attrId),
    stop: () => stopAutomationEngine(sim),
  };
}

/**
 * `enabled` reaches only the attribute, while the body's Enabled stays true: `{ enabled: false }`
 * gives IntValue 0 beside Enabled true. With `enabledAttribute: false` the list is empty and
 * `enabled` has no effect.
 */
export function automationEntity(
  uuid: string,
  cond: Condition,
  exec: Execution,
  options: { enabled?: boolean; enabledAttribute?: boolean } = {},
): LiveEntity {
  const enabled = options.enabled ?? true;
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomation,
    UUID: uuid,
    Name: uuid,
    Attributes:
      options.enabledAttribute === false
        ? []
        : [create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoEnabled, IntValue: enabled ? 1 : 0 })],
    body: {
      case: 'EntityAutomation',
      value: create(AutomationSchema, { UUID: uuid, Enabled: true, Cond: cond, Exec: exec }),
    },
  });
}
