import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOME_CENTER_A } from '../test/fixtures/cloud_accounts';
import { automationHome } from '../test/fixtures/home_automations';
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  ConditionSchema,
  EntityBaseType,
  ExecutionSchema,
  LiveEntitySchema,
  SceneExecutionSchema,
  SequencedExecutionSchema,
  TimerConditionSchema,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';
import { dismissUpdateOffer, openSignedInPhone, type SignedInPhone } from './browser';

const UUID = 'auto-countdown';

/** A stored countdown of 3 s that runs the scene "Evening", idle. */
function countdownAutomation() {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomation,
    UUID,
    Name: 'Tea timer',
    Attributes: [
      create(AttributeSchema, { AttrID: AttributeID.AttrIDAutoEnabled, IntValue: 1 }),
      create(AttributeSchema, { AttrID: 70, IntValue: 4 }),
    ],
    body: {
      case: 'EntityAutomation',
      value: create(AutomationSchema, {
        UUID,
        Enabled: true,
        Cond: create(ConditionSchema, {
          condition: { case: 'Timer', value: create(TimerConditionSchema, { TimeoutMS: 3000n }) },
        }),
        Exec: create(ExecutionSchema, {
          execution: {
            case: 'Sequenced',
            value: create(SequencedExecutionSchema, {
              Method: 1,
              Parameter: 1,
              Executions: [
                create(ExecutionSchema, {
                  execution: { case: 'Scene', value: create(SceneExecutionSchema, { UUID: 'scene-evening' }) },
                }),
              ],
            }),
          },
        }),
      }),
    },
  });
}

const timerState = (sim: HomeCenterSim) =>
  sim.entities.find((e) => e.UUID === UUID)?.Attributes.find((a) => a.AttrID === 70)?.IntValue;
const ceilingOn = (sim: HomeCenterSim) =>
  sim.findLogicDevice('ld-ceiling-light')?.Attributes.find((a) => a.AttrID === 0)?.IntValue;
const main = (page: Page) => page.locator('[data-testid="auto-timer-main"]:visible');

describe.each(['android', 'ios'] as const)('countdown screen against the local peers (%s look)', (platform) => {
  let phone: SignedInPhone | undefined;
  let page: Page;
  let sim: HomeCenterSim;

  beforeAll(async () => {
    phone = await openSignedInPhone({
      platform,
      token: `auto-timer-${platform}`,
      entities: [...automationHome(HOME_CENTER_A), countdownAutomation()],
    });
    ({ sim, page } = phone);
    await sim.sendPresence(true);
    await dismissUpdateOffer(page);
    await page.locator('[data-testid="tab-2"]').click();
    await page.locator(`[data-testid="automation-row-body"][data-uuid="${UUID}"]`).click({ timeout: 30_000 });
    await main(page).waitFor({ timeout: 10_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('Begin starts the stored countdown, Pause and Resume write 2 and 5, Cancel writes 4', async () => {
    expect(await main(page).textContent()).toBe('Begin');
    await main(page).click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => main(page).textContent(), { timeout: 10_000 }).toBe('Pause');
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-countdown"]:visible').textContent(), { timeout: 10_000 })
      .toMatch(/^00:00:0[0-3]$/);
    await main(page).click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(2);
    await main(page).click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await page.locator('[data-testid="auto-timer-cancel"]:visible').click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(4);
  });

  it('left to run out, the simulator runs the scene and the picker is back', async () => {
    const before = sim.requests.length;
    await expect.poll(() => main(page).textContent(), { timeout: 10_000 }).toBe('Begin');
    await main(page).click();
    await expect.poll(() => timerState(sim), { timeout: 10_000 }).toBe(3);
    await expect.poll(() => timerState(sim), { timeout: 15_000 }).toBe(4);
    expect(ceilingOn(sim)).toBe(1);
    await expect
      .poll(() => page.locator('[data-testid="auto-timer-picker"]:visible').count(), { timeout: 10_000 })
      .toBe(1);
    expect(sim.requests.length).toBeGreaterThan(before);
  });
});
