// The simulated home center's automation engine: it watches every event the simulator publishes (reports of
// writes from the app, from scenes, from automations and from the simulator control; key presses; dial
// turns; lock operations), watches its own clock, and runs the stored, enabled automations, the members of
// automation sets and the bindings whose conditions the happening meets.
//
// The home center's rules that the simulator chooses where the app leaves them open:
// - Enabled: an automation runs when its entity's attribute 35 is 1 (its own `Enabled` flag when the
//   attribute is absent); a set member runs when its `Enabled` flag is true and the set's attribute 89, where
//   present, is 1; a binding runs when its `Enabled` flag is true.
// - A tree of events, time points or countdowns fires at the moment it holds; any other tree (states and time
//   windows only) fires when it turns from not holding to holding, and a tree already holding when it is
//   stored or the simulator starts does not fire until it has stopped holding once.
// - A capturing variation fires on a report that moves the value into its target range from a value in its
//   source range outside the target; a value never seen before counts as coming from outside. A variation
//   with a keep time starts counting on such a change, is dropped when the value leaves the target, and
//   fires when the time is up.
// - Key presses count up the key's click counters (100 single, 101 double, 102 triple) before anything is
//   evaluated, so a switch case reads the new count. A long press of s seconds meets every long-press
//   condition of at most s seconds. A dial turn is a report of attribute 33 (the angle), every such report a
//   turn. A rocker is switched by each report that changes its attribute 0; switchings less than two
//   seconds apart count as one row.
// - Calendar times and week days are read in UTC; no week-day flags at all means every day; a one-time
//   (not repeating) time point or window acts on its flagged week day like a repeating one.
// - A period loop repeats its round until the period is over, once at least if its round takes no time; a
//   loop or repeat count below 1 runs once. A new firing of an automation stops its run under way.
// - Modes: a toggle or a dial-following mode on an enclosing node wins over a child's; otherwise the
//   innermost mode given; set when none. A toggle of several targets takes the first target's state to
//   decide on or off for all of them. A dial-following write moves the attribute by the turned angle, a full
//   turn sweeping its whole range. A write to a grouped device writes each member.
// - Bindings: a binding writes its targets' values when it fires, a dial's excepted (a light's 0 = 1
//   switches it on however often it fires, a curtain's 13 = 0 closes it). A key-press binding fires on its
//   press count (parameter, below 1 any); a door-contact binding fires when attribute 7 changes to the
//   parameter (2 either way); a motion binding fires when attribute 4 turns to 1 while the sensor's
//   illuminance (attribute 5, where it has one) is below the parameter (below 1 any); a dial binding makes
//   its targets follow the dial.
// - Chains: a change made by an automation is evaluated like any other, up to eight automations deep, so two
//   automations that set each other off stop.
import { AsyncLocalStorage } from 'node:async_hooks';
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema } from '../../../src/protocol/gen/kelmari/protocol/const_pb';
import type {
  Automation,
  Binding,
  Condition,
  LiveEntity,
  MultiSwitchCondition,
} from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema, type Event } from '../../../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim } from '../home_center_sim';
import type { SimClock, SimTimer } from '../sim_clock';
import { enteredFrom, firesAtMoment, holds, inRange, nodesOf, type Evaluation, type Happening } from './conditions';
import { applyActions, runExecution, valueOf, type Mode, type RunContext } from './executions';

const TICK_MS = 1000;
const ROW_MS = 2000;
const MAX_DEPTH = 8;
const CLICK_COUNTERS = [
  AttributeID.AttrIDSingleClickCount,
  AttributeID.AttrIDDoubleClickCount,
  AttributeID.AttrIDTripleClickCount,
];

/** One runnable automation: a stored automation or a member of a set. */
interface Runnable {
  key: string;
  automation: Automation;
}

interface StepProgress {
  next: number;
  at: number;
}

const depth = new AsyncLocalStorage<number>();

export function automationEnabled(entity: LiveEntity): boolean {
  if (entity.body.case !== 'EntityAutomation') return false;
  const flag = entity.Attributes.find((attribute) => attribute.AttrID === AttributeID.AttrIDAutoEnabled);
  return flag ? flag.IntValue === 1 : entity.body.value.Enabled;
}

function setEnabled(entity: LiveEntity): boolean {
  const flag = entity.Attributes.find((attribute) => attribute.AttrID === AttributeID.AttrIDAutoSetEnabled);
  return !flag || flag.IntValue === 1;
}

export class AutomationEngine {
  private readonly _lastSeen = new Map<string, number>();
  private readonly _keeping = new Map<Condition, SimTimer>();
  private readonly _sequences = new Map<Condition, StepProgress>();
  private readonly _rows = new Map<Condition, { count: number; at: number }>();
  private readonly _stateHeld = new Map<string, boolean>();
  private readonly _generation = new Map<string, number>();
  /** Events the engine itself publishes after observing them. */
  private readonly _own = new WeakSet<object>();
  /** Writes under way whose reports' runs are counted. */
  private readonly _watches = new Set<{ uuid: string; runs: Promise<number>[] }>();
  private _lastTick: number;
  private _tick: SimTimer | undefined;
  private _stopped = false;

  constructor(
    readonly sim: HomeCenterSim,
    readonly clock: SimClock,
  ) {
    this._lastTick = clock.now();
    for (const entity of sim.entities) {
      if (entity.body.case === 'EntityDevice') {
        for (const device of entity.body.value.LogicDevices) this._remember(device.UUID, device.Attributes);
      } else if (entity.body.case === 'GroupedDevice') this._remember(entity.UUID, entity.Attributes);
    }
    this._takeBaselines();
    this._scheduleTick();
  }

  stop(): void {
    this._stopped = true;
    this._tick?.cancel();
    for (const timer of this._keeping.values()) timer.cancel();
    this._keeping.clear();
  }

  /** Called for every event the simulator publishes. */
  published(event: Event['event']): void {
    if (this._stopped || !event.case || this._own.has(event.value)) return;
    const runs = this.observe(event);
    if (event.case !== 'DeviceAttrReport') return;
    for (const watch of this._watches) if (watch.uuid === event.value.UUID) watch.runs.push(runs);
  }

  /**
   * Runs `write`, which changes `uuid` through the home center's own write path; resolves with the number of
   * automations and bindings that the reports of `uuid` it published ran, once they are done.
   */
  async runsOfWrite(uuid: string, write: () => Promise<void>): Promise<number> {
    const watch = { uuid, runs: [] as Promise<number>[] };
    this._watches.add(watch);
    try {
      await write();
    } finally {
      this._watches.delete(watch);
    }
    return (await Promise.all(watch.runs)).reduce((a, b) => a + b, 0);
  }

  /**
   * An event from a device itself (a press, a turn, a report): evaluated, then published as the home
   * center publishes it. Resolves with the number of automations and bindings it ran, once they are done.
   */
  async input(event: Event['event']): Promise<number> {
    if (event.case) this._own.add(event.value);
    const runs = this.observe(event);
    await this.sim.publishEvent(event).catch(() => undefined);
    const done = await runs;
    return done;
  }

  /** A countdown automation ran out: runs what it does. */
  countdownDone(uuid: string): Promise<number> {
    return this._happen({ kind: 'countdown', automation: uuid });
  }

  observe(event: Event['event']): Promise<number> {
    switch (event.case) {
      case 'DeviceAttrReport': {
        const { UUID: uuid, Attributes: attributes } = event.value;
        const runs: Promise<number>[] = [];
        for (const attribute of attributes) {
          const key = `${uuid}/${attribute.AttrID}`;
          const previous = this._lastSeen.get(key);
          this._lastSeen.set(key, attribute.IntValue);
          if (attribute.AttrID === AttributeID.AttrIDLastDialAngle) {
            runs.push(this._happen({ kind: 'dial', uuid, angle: attribute.IntValue }));
          }
          runs.push(
            this._happen({ kind: 'report', uuid, attrId: attribute.AttrID, value: attribute.IntValue, previous }),
          );
        }
        return Promise.all(runs).then((counts) => counts.reduce((a, b) => a + b, 0));
      }
      case 'DeviceKeyPressed': {
        const { UUID: uuid, Times: times } = event.value;
        this._countClick(uuid, times);
        return this._happen({ kind: 'key', uuid, times: Math.max(1, times) });
      }
      case 'EntityCreated':
      case 'EntityUpdated': {
        // An edited tree is a new one: it takes a new baseline.
        const uuid = event.value.Entity?.UUID ?? '';
        for (const key of [...this._stateHeld.keys()])
          if (key === uuid || key.startsWith(`${uuid}#`)) this._stateHeld.delete(key);
        this._takeBaselines();
        return Promise.resolve(0);
      }
      case 'DoorLockOperation': {
        const v = event.value;
        return this._happen({ kind: 'lock', uuid: v.UUID, source: v.Source, code: v.Code, userId: v.UserID });
      }
      default:
        return Promise.resolve(0);
    }
  }

  /** A long press is not published as an event of its own; the device reports only what it drives. */
  hold(uuid: string, seconds: number): Promise<number> {
    return this._happen({ kind: 'hold', uuid, seconds });
  }

  private _remember(uuid: string, attributes: { AttrID: number; IntValue: number }[]): void {
    for (const attribute of attributes) this._lastSeen.set(`${uuid}/${attribute.AttrID}`, attribute.IntValue);
  }

  private _countClick(uuid: string, times: number): void {
    const attrId = CLICK_COUNTERS[Math.max(1, Math.min(3, times)) - 1];
    const device = this.sim.findLogicDevice(uuid);
    if (!device) return;
    const known = device.Attributes.find((attribute) => attribute.AttrID === attrId);
    const count = (known?.IntValue ?? 0) + 1;
    if (known) known.IntValue = count;
    else device.Attributes.push(create(AttributeSchema, { AttrID: attrId, IntValue: count }));
    this._lastSeen.set(`${uuid}/${attrId}`, count);
    const report = create(DeviceAttrReportEventSchema, {
      UUID: uuid,
      Profile: device.Profile,
      Attributes: [create(AttributeSchema, { AttrID: attrId, IntValue: count })],
    });
    this._own.add(report);
    void this.sim.publishEvent({ case: 'DeviceAttrReport', value: report }).catch(() => undefined);
  }

  private _scheduleTick(): void {
    if (this._stopped) return;
    this._tick = this.clock.after(TICK_MS, () => {
      const from = this._lastTick;
      const to = this.clock.now();
      this._lastTick = to;
      void this._happen({ kind: 'time', from, to });
      this._scheduleTick();
    });
  }

  /** Every automation that may run now, set members included. */
  private _runnables(): Runnable[] {
    const found: Runnable[] = [];
    for (const entity of this.sim.entities) {
      if (entity.body.case === 'EntityAutomation' && automationEnabled(entity)) {
        found.push({ key: entity.UUID, automation: entity.body.value });
      } else if (entity.body.case === 'EntityAutomationSet' && setEnabled(entity)) {
        entity.body.value.Set.forEach((member, index) => {
          if (member.Enabled) found.push({ key: `${entity.UUID}#${index}`, automation: member });
        });
      }
    }
    return found;
  }

  private _evaluation(happening: Happening, automation: string, fired: ReadonlySet<Condition>): Evaluation {
    return {
      happening,
      now: this.clock.now(),
      valueOf: (uuid, attrId) => valueOf(this.sim, uuid, attrId),
      fired,
      automation,
    };
  }

  private _happen(happening: Happening): Promise<number> {
    if (this._stopped) return Promise.resolve(0);
    const level = depth.getStore() ?? 0;
    if (level >= MAX_DEPTH) return Promise.resolve(0);
    const runs: Promise<void>[] = [];
    const runnables = this._runnables();
    const fired = this._track(happening, runnables);
    for (const runnable of runnables) {
      const tree = runnable.automation.Cond;
      const evaluation = this._evaluation(happening, runnable.key, fired);
      if (firesAtMoment(tree)) {
        if (holds(tree, evaluation)) runs.push(this._run(runnable, happening, level));
        continue;
      }
      // A state tree seen for the first time only takes its baseline.
      const now = holds(tree, evaluation);
      const before = this._stateHeld.get(runnable.key);
      this._stateHeld.set(runnable.key, now);
      if (now && before === false) runs.push(this._run(runnable, happening, level));
    }
    runs.push(...this._bindings(happening, level));
    return Promise.all(runs).then(() => runs.length);
  }

  /** Whether each state tree not seen yet holds now, so that it fires only once it turns true. */
  private _takeBaselines(): void {
    for (const runnable of this._runnables()) {
      if (firesAtMoment(runnable.automation.Cond) || this._stateHeld.has(runnable.key)) continue;
      const evaluation = this._evaluation({ kind: 'none' }, runnable.key, new Set());
      this._stateHeld.set(runnable.key, holds(runnable.automation.Cond, evaluation));
    }
  }

  /** Updates what nodes remember (sequences, keep times, switching rows); gives the nodes completed now. */
  private _track(happening: Happening, runnables: Runnable[]): Set<Condition> {
    const fired = new Set<Condition>();
    const now = this.clock.now();
    for (const runnable of runnables) {
      for (const node of nodesOf(runnable.automation.Cond)) {
        const c = node.condition;
        if (c.case === 'AttributeVariation' && c.value.KeepTimeMS !== 0n && happening.kind === 'report') {
          const v = c.value;
          if (happening.uuid !== v.UUID || happening.attrId !== v.AttrID) continue;
          if (!inRange(v.TargetRange, happening.value)) {
            this._keeping.get(node)?.cancel();
            this._keeping.delete(node);
          } else if (
            !this._keeping.has(node) &&
            enteredFrom(v.SourceRange, v.TargetRange, happening.previous, happening.value)
          ) {
            const uuid = v.UUID;
            const attrId = v.AttrID;
            const range = v.TargetRange;
            this._keeping.set(
              node,
              this.clock.after(Number(v.KeepTimeMS), () => {
                this._keeping.delete(node);
                if (inRange(range, valueOf(this.sim, uuid, attrId))) void this._kept(node);
              }),
            );
          }
        } else if (c.case === 'MultiSwitch' && happening.kind === 'report') {
          if (this._switched(node, c.value, happening, now)) fired.add(node);
        } else if (c.case === 'Sequenced') {
          if (this._stepped(node, happening, runnable.key, fired, now)) fired.add(node);
        }
      }
    }
    return fired;
  }

  private _kept(node: Condition): Promise<number> {
    // The time ran out on this clock's callback: it belongs to no chain.
    return depth.run(0, () => {
      const fired = new Set([node]);
      const runs: Promise<void>[] = [];
      for (const runnable of this._runnables()) {
        if (![...nodesOf(runnable.automation.Cond)].includes(node)) continue;
        const happening: Happening = { kind: 'none' };
        // A keep time inside a sequence completes one of its steps.
        for (const other of nodesOf(runnable.automation.Cond)) {
          if (
            other.condition.case === 'Sequenced' &&
            this._stepped(other, happening, runnable.key, fired, this.clock.now())
          )
            fired.add(other);
        }
        if (holds(runnable.automation.Cond, this._evaluation(happening, runnable.key, fired)))
          runs.push(this._run(runnable, happening, 0));
      }
      return Promise.all(runs).then(() => runs.length);
    });
  }

  private _switched(node: Condition, v: MultiSwitchCondition, h: Happening, now: number): boolean {
    if (h.kind !== 'report' || h.uuid !== v.UUID || h.attrId !== AttributeID.AttrIDOnOffStatus) return false;
    if (h.previous === h.value) return false;
    const row = this._rows.get(node);
    const count = row && now - row.at <= ROW_MS ? row.count + 1 : 1;
    const wanted = Math.max(1, v.SwitchedTimes);
    const reached = count >= wanted && (v.SwitchedStatus === -1 || v.SwitchedStatus === h.value);
    this._rows.set(node, { count: reached ? 0 : count, at: now });
    return reached;
  }

  private _stepped(node: Condition, h: Happening, key: string, fired: Set<Condition>, now: number): boolean {
    if (node.condition.case !== 'Sequenced') return false;
    const steps = node.condition.value.Conditions;
    if (steps.length === 0) return false;
    const meets = (index: number) => holds(steps[index].InnerCondition, this._evaluation(h, key, fired));
    let progress = this._sequences.get(node) ?? { next: 0, at: now };
    if (progress.next > 0) {
      const step = steps[progress.next];
      const opens = progress.at + step.DelayMS;
      const closes = step.CheckMS >= 2147483647 ? Infinity : opens + step.CheckMS;
      if (now > closes) progress = { next: 0, at: now };
      else if (now >= opens && meets(progress.next)) progress = { next: progress.next + 1, at: now };
      else if (meets(0)) progress = { next: 1, at: now };
    } else if (meets(0)) progress = { next: 1, at: now };
    if (progress.next >= steps.length) {
      this._sequences.delete(node);
      return true;
    }
    this._sequences.set(node, progress);
    return false;
  }

  private _context(key: string, generation: number, happening: Happening): RunContext {
    return {
      sim: this.sim,
      clock: this.clock,
      angle: happening.kind === 'dial' ? happening.angle : undefined,
      alive: () => !this._stopped && this._generation.get(key) === generation,
      holdsNow: (condition) => holds(condition, this._evaluation(happening, key, new Set())),
    };
  }

  private _run(runnable: Runnable, happening: Happening, level: number): Promise<void> {
    const generation = (this._generation.get(runnable.key) ?? 0) + 1;
    this._generation.set(runnable.key, generation);
    const ctx = this._context(runnable.key, generation, happening);
    return depth.run(level + 1, () => runExecution(ctx, runnable.automation.Exec)).catch(() => undefined);
  }

  private _bindings(h: Happening, level: number): Promise<void>[] {
    const runs: Promise<void>[] = [];
    // The addresses that name the happening's device, found once: a large home holds thousands of bindings.
    const addresses = 'uuid' in h ? this._addressesOf(h.uuid) : undefined;
    for (const entity of this.sim.entities) {
      if (entity.body.case !== 'EntityBinding' || !entity.body.value.Enabled) continue;
      const binding = entity.body.value;
      const mode = this._bindingMode(binding, h, addresses);
      if (!mode) continue;
      const ctx = this._context(entity.UUID, 0, h);
      ctx.alive = () => true;
      runs.push(depth.run(level + 1, async () => applyActions(ctx, binding.Actions, mode)));
    }
    return runs;
  }

  /** How a binding drives its targets for this happening, or undefined when it does not fire. */
  private _bindingMode(binding: Binding, h: Happening, addresses?: ReadonlySet<string>): Mode | undefined {
    if (!('uuid' in h) || !addresses?.has(binding.TriggerAddress)) return undefined;
    const p = binding.Parameter;
    switch (binding.Type) {
      case 1:
        return h.kind === 'key' && (p < 1 || p === h.times) ? { method: 'set' } : undefined;
      case 2:
        return h.kind === 'report' &&
          h.attrId === AttributeID.AttrIDBinInputStatus &&
          h.previous !== h.value &&
          (p === 2 || p === h.value)
          ? { method: 'set' }
          : undefined;
      case 3: {
        if (h.kind !== 'report' || h.attrId !== AttributeID.AttrIDOccupancy || h.value !== 1 || h.previous === 1)
          return undefined;
        const lux = valueOf(this.sim, h.uuid, AttributeID.AttrIDLuminance);
        return p < 1 || lux === undefined || lux < p ? { method: 'set' } : undefined;
      }
      case 4:
        return h.kind === 'dial' ? { method: 'angular' } : undefined;
      default:
        return undefined;
    }
  }

  /** What a binding's trigger may name to fire on `uuid`: the channel itself or its physical device as a whole. */
  private _addressesOf(uuid: string): Set<string> {
    const addresses = new Set([uuid]);
    for (const entity of this.sim.entities) {
      if (entity.body.case === 'EntityDevice' && entity.body.value.LogicDevices.some((device) => device.UUID === uuid))
        addresses.add(entity.UUID);
    }
    return addresses;
  }
}

const engines = new WeakMap<HomeCenterSim, AutomationEngine>();

/** The simulator's engine, started on first use on the simulator's clock. */
export function automationEngine(sim: HomeCenterSim): AutomationEngine {
  let engine = engines.get(sim);
  if (!engine) {
    engine = new AutomationEngine(sim, sim.clock);
    engines.set(sim, engine);
    const running = engine;
    sim.onPublish = (event) => running.published(event);
  }
  return engine;
}

/** Stops the simulator's engine, if it has one. */
export function stopAutomationEngine(sim: HomeCenterSim): void {
  engines.get(sim)?.stop();
  engines.delete(sim);
}
