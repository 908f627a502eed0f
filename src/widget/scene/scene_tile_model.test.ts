/*
 * Checks the tile's picture and size rules as tables, then the press timing, then that each
 * picture the rules yield is registered. The press tests run on two separate time sources:
 * advancing the manual clock fires the press and long-click timers, while `tick` moves the scale
 * animations. Advancing one does not advance the other, so a test that needs both must drive both.
 */
import { Scene } from '../../data/scene';
import { ManualClock } from '../../../test/support/manual_clock';
import { SceneTilePress, sceneImageSize, sceneImageUrl, type SceneTileContext } from './scene_tile_model';

function scene(uuid: string, attributes: Record<number, number> = {}): Scene {
  const made = new Scene({ uuid, name: uuid });
  // Object keys come back from `Object.entries` as strings, so the attribute id is turned into a
  // number again.
  for (const [id, value] of Object.entries(attributes)) made.setAttribute(Number(id), value);
  return made;
}

const at = (firmware: number): SceneTileContext => ({ hasDefaultHomeCenter: true, firmware });

describe('scene tile picture', () => {
  // The icon rule needs a firmware above 20659 and an icon other than 0; otherwise the UUID
  // decides, with teatime for an unlisted one. Icons count from 1, so 5 reads index 4, teatime,
  // while 9 and -99 fall outside the list and give ktv. Without a default home center the picture
  // is fixed, lit look included, whatever `showStatus` says.
  it.each([
    [
      'firmware 20659 keeps the UUID rule',
      scene('scene-000002', { 93: 5 }),
      true,
      at(20659),
      'images/scene_leave_off.png',
    ],
    [
      'firmware 20660 takes the icon',
      scene('scene-000002', { 93: 5 }),
      true,
      at(20660),
      'images/scene_teatime_off.png',
    ],
    ['an absent icon reads -99: ktv', scene('scene-x'), true, at(20660), 'images/scene_ktv_off.png'],
    ['icon 9 is ktv', scene('scene-x', { 93: 9 }), true, at(30000), 'images/scene_ktv_off.png'],
    ['icon 0 falls back to the UUID', scene('scene-000004', { 93: 0 }), true, at(20660), 'images/scene_sleep_off.png'],
    ['icon 6 lit', scene('scene-x', { 93: 6, 0: 1 }), true, at(30010), 'images/scene_drink_on.png'],
    ['lit but without status', scene('scene-x', { 93: 6, 0: 1 }), false, at(30010), 'images/scene_drink_off.png'],
    ['a custom scene on old firmware', scene('scene-x', { 0: 1 }), true, at(20000), 'images/scene_teatime_on.png'],
    ['own device unknown: by UUID', scene('scene-000003', { 93: 7 }), true, at(-99), 'images/scene_up_off.png'],
    [
      'no default home center',
      scene('scene-000003'),
      false,
      { hasDefaultHomeCenter: false, firmware: 30010 },
      'images/scene_home_on.png',
    ],
  ])('%s', (_, tile, showStatus, context, picture) => {
    expect(sceneImageUrl(tile, showStatus, context)).toBe(picture);
  });

  // The first row that matches by icon or by UUID wins. `scene-000001` with icon 1 therefore gets
  // 35 × 31 from its UUID in the first row, not the 33 × 31 that icon 1 gives `scene-x` from the
  // last row.
  it.each([
    [scene('scene-x', { 93: 3 }), 35, 31],
    [scene('scene-000001', { 93: 1 }), 35, 31],
    [scene('scene-000002'), 25, 30],
    [scene('scene-x', { 93: 0 }), 30, 29],
    [scene('scene-x', { 93: 1 }), 33, 31],
    [scene('scene-x', { 93: 7 }), 35, 31],
    [undefined, 31, 32],
  ])('size of %o is %i × %i', (tile, width, height) => {
    expect(sceneImageSize(tile)).toEqual({ width, height });
  });
});

describe('scene tile press timing', () => {
  // Each call builds a fresh clock and tile, so no click time carries over between cases.
  // `lastClickTime` starts at 0, so a first click passes the 500 ms gap only if the clock already
  // reads at least 500 at the lift.
  function press() {
    const clock = new ManualClock();
    const calls: string[] = [];
    const tile = new SceneTilePress(clock, {
      onClick: () => calls.push('click'),
      onLongClick: () => calls.push('long'),
      changed: () => undefined,
    });
    /** Presses, holds `ms`, lifts. */
    const tap = (ms: number) => {
      tile.down();
      clock.advance(ms);
      tile.upOrCancel();
    };
    return { clock, calls, tile, tap };
  }

  it.each([
    [114, ['click']],
    [115, []],
    [849, []],
  ])('a lift after %i ms gives %o', (ms, calls) => {
    const run = press();
    run.tap(ms);
    // Running well past 850 ms shows that the lift also cancelled the long-click timer.
    run.clock.advance(2000);
    expect(run.calls).toEqual(calls);
  });

  it('a press held past 850 ms gives the long click at 850 ms and nothing on the lift', () => {
    const run = press();
    run.tile.down();
    run.clock.advance(849);
    expect(run.calls).toEqual([]);
    run.clock.advance(1);
    expect(run.calls).toEqual(['long']);
    run.clock.advance(500);
    // This lift comes 1350 ms after the press, past both branches of `upOrCancel`, so it just
    // clears the press time.
    run.tile.upOrCancel();
    expect(run.calls).toEqual(['long']);
  });

  it.each([
    [499, ['click']],
    [500, ['click', 'click']],
  ])('two clicks %i ms apart give %o', (gap, calls) => {
    const run = press();
    run.tap(10);
    // A click is stamped at its lift, and the second tap holds for 10 ms, so waiting `gap - 10`
    // puts the two lifts exactly `gap` apart.
    run.clock.advance(gap - 10);
    run.tap(10);
    expect(run.calls).toEqual(calls);
  });

  // The gap runs from the last click to the start of the press, not to the moment the timer fires:
  // click at 10, press at 110, so 100 ms is too short although the timer fires at 960.
  it('drops a long click that starts within 500 ms of a click', () => {
    const run = press();
    run.tap(10);
    run.clock.advance(100);
    run.tile.down();
    run.clock.advance(1000);
    run.tile.upOrCancel();
    expect(run.calls).toEqual(['click']);
  });

  it('ignores a second press within 1000 ms of one never lifted', () => {
    const run = press();
    run.tile.down();
    run.clock.advance(900);
    run.tile.down();
    run.clock.advance(849);
    run.tile.upOrCancel();
    // The second press did not restart the timers, so the lift counts from the first: past the long click.
    expect(run.calls).toEqual(['long']);
  });

  it('a click grows to 1.2 in 100 ms and bounces back to 1.0 in 350 ms', () => {
    const run = press();
    run.tap(50);
    expect(run.tile.animating).toBe(true);
    // Finishing the 100 ms growth starts the 350 ms bounce from 1.2 within the same tick, so the
    // scale still reads 1.2 here.
    run.tile.tick(100);
    expect(run.tile.scale).toBeCloseTo(1.2);
    run.tile.tick(175);
    expect(run.tile.scale).toBeGreaterThan(1.0);
    expect(run.tile.scale).toBeLessThan(1.2);
    run.tile.tick(175);
    expect(run.tile.scale).toBe(1);
    expect(run.tile.animating).toBe(false);
  });

  it('a held press grows from 115 ms and settles from its present scale when lifted', () => {
    const run = press();
    run.tile.down();
    run.clock.advance(115);
    // 450 ms is half of the 900 ms growth to 1.3. A linear curve would stand at 1.15, so a larger
    // value shows the decelerating one.
    run.tile.tick(450);
    const grown = run.tile.scale;
    expect(grown).toBeGreaterThan(1.15);
    run.clock.advance(300);
    // Lifted at 415 ms, the press is too long for a click and too short for a long click; it just
    // settles.
    run.tile.upOrCancel();
    expect(run.tile.scale).toBeCloseTo(grown);
    run.tile.tick(350);
    expect(run.tile.scale).toBe(1);
    expect(run.calls).toEqual([]);
  });

  it('stops its timers when disposed', () => {
    const run = press();
    run.tile.down();
    run.tile.dispose();
    run.clock.advance(1000);
    expect(run.calls).toEqual([]);
    expect(run.clock.pending).toBe(0);
  });
});

describe('scene tile pictures', () => {
  it('draws every picture the rules can choose', async () => {
    const { hasPicture } = await import('../pictures/picture_registry');
    const names = new Set<string>();
    // The firmwares lie on either side of the 20659 limit, and icons -99 and 8 both lead to ktv.
    for (const uuid of ['scene-000001', 'scene-000002', 'scene-000003', 'scene-000004', 'scene-x'])
      for (const icon of [-99, 0, 1, 2, 3, 4, 5, 6, 7, 8])
        for (const firmware of [20000, 30010])
          for (const on of [0, 1]) names.add(sceneImageUrl(scene(uuid, { 93: icon, 0: on }), true, at(firmware)));
    // Seven listed families plus ktv make eight, each with an on and an off picture.
    expect(names.size).toBe(16);
    expect([...names].filter((name) => !hasPicture(name))).toEqual([]);
  });
});
