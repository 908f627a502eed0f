/*
 * Changes the trigger of the front lock automation on the radio condition page and follows the
 * change to the home center. The choice goes from the radio row to the editor's band, and from
 * there to the simulated home center once the automation is saved. Both looks run against the same
 * simulated home center, so each run first puts the automation back.
 */
import { describe, expect, it } from 'vitest';
import { FRONT_LOCK_AUTOMATION, FULL_DEVICES, fullHome } from '../test/fixtures/home_full';
import { conditionHarnessForBlock } from './condition_editor_harness';

const LOCK = FULL_DEVICES.doorLockChannel;

describe('radio condition page over the local peers', () => {
  const harness = conditionHarnessForBlock(fullHome());

  // Gives undefined when the automation or a door lock condition is not found, so a poll on it
  // goes on trying.
  const storedTrigger = () => {
    const entity = harness.sim.entities.find((e) => e.UUID === FRONT_LOCK_AUTOMATION);
    const body = entity?.body.case === 'EntityAutomation' ? entity.body.value : undefined;
    const cond = body?.Cond?.condition;
    // The door lock condition may be one of several in a composed condition or stand alone as the
    // automation's only one; both forms are read.
    const trigger =
      cond?.case === 'Composed'
        ? cond.value.Conditions.find((c) => c.condition.case === 'DoorLockOperation')
        : body?.Cond;
    return trigger?.condition.case === 'DoorLockOperation' ? trigger.condition.value : undefined;
  };

  it.each(['android', 'ios'] as const)(
    'the front lock opened by remote: row, editor and home center (%s)',
    async (platform) => {
      // Each look starts from the fixture's password unlock.
      const entities = harness.sim.entities;
      // The entry is replaced in the simulator's own array. Without this, the ios run would open
      // on the remote unlock that the android run saved.
      const index = entities.findIndex((e) => e.UUID === FRONT_LOCK_AUTOMATION);
      entities[index] = fullHome().find((e) => e.UUID === FRONT_LOCK_AUTOMATION)!;
      const page = await harness.open({
        platform,
        detail: 'editor',
        automation: FRONT_LOCK_AUTOMATION,
        entity: LOCK,
        args: {},
      });
      const band = page.locator('[data-testid="condition-band"]:visible').first();
      await band.waitFor({ timeout: 10_000 });
      await band.click();
      const rows = page.locator('[data-testid="radio-condition"]:visible [data-testid="radio-row"]');
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(8);
      expect(await rows.locator('[data-testid="radio-label"]').allTextContents()).toEqual([
        'Fingerprint unlock',
        'Card unlock',
        'Remote unlock',
        'Password unlock',
        'Indoor unlock',
        'Indoor locked',
        'Remote locked',
        'Automatic locking',
      ]);
      await rows.filter({ hasText: 'Remote unlock' }).click();
      await page.screenshot({ path: `test-results/radio-condition-${platform}.png` });
      await page.locator('[data-testid="condition-done"]:visible').click();
      // The device name and the condition are separate pieces of text, and textContent joins them
      // without a space.
      await expect
        .poll(() => page.locator('[data-testid="condition-band"]:visible').first().textContent(), { timeout: 10_000 })
        .toContain('Front lockRemote unlock');
      // The condition's own button only returned to the editor; the home center is checked after
      // this second one.
      await page.locator('[data-testid="automation-done"]:visible').click();
      await expect
        .poll(storedTrigger, { timeout: 10_000 })
        .toMatchObject({ UUID: LOCK, Source: 1, Code: 2, UserID: -1 });
      await page.context().close();
    },
  );
});
