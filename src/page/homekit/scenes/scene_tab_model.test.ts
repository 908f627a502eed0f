/*
 * Checks the scene tiles' pure functions on small made-up homes: first which scenes are shown and
 * in what order, then the picture name and size for each kind of scene. The picture cases also
 * look the name up in the picture registry, so a renamed image fails here.
 */
import { describe, expect, it } from 'vitest';
import { hasPicture } from '../../../widget/pictures/picture_registry';
import { actionSet, home } from '../../../../test/support/homekit_models';
import { scenePicture, shownScenes, sortedScenes } from './scene_tab_model';

describe('scene tiles', () => {
  it('puts the standard scenes first and keeps the others in home order, leaving out trigger-owned ones', () => {
    const sets = [
      actionSet('other-1', 'HMActionSetTypeUserDefined'),
      actionSet('wake', 'HMActionSetTypeWakeUp'),
      actionSet('owned', 'triggerOwned'),
      actionSet('other-2', 'userDefined'),
      actionSet('arrive', 'HMActionSetTypeHomeArrival'),
      actionSet('short-sleep', 'sleep'),
    ];
    // By place in the order list, arrive ranks 0, wake 2 and short-sleep 7. Both user-defined
    // scenes rank 8, after the list, so their positions in the home decide: other-1 before
    // other-2.
    const shown = sortedScenes(shownScenes(home([], [], sets)));
    expect(shown.map((set) => set.identifier)).toEqual(['arrive', 'wake', 'short-sleep', 'other-1', 'other-2']);
    expect(shownScenes(null)).toEqual([]);
  });

  // The first two rows differ in height alone: wakeUp finds its own 25.5 x 26, while the long form
  // gets the default 25.5 x 23. A null type falls back to the hk_defined picture.
  it.each([
    ['HMActionSetTypeWakeUp', false, 'images/hk_get_up.png', 25.5, 23],
    ['wakeUp', false, 'images/hk_get_up.png', 25.5, 26],
    ['homeArrival', true, 'images/hk_home_white.png', 29, 26],
    ['HMActionSetTypeHomeDeparture', true, 'images/hk_leave_white.png', 25.5, 23],
    ['sleep', false, 'images/hk_sleep.png', 28, 26],
    ['userDefined', true, 'images/hk_defined_white.png', 25.5, 23],
    [null, false, 'images/hk_defined.png', 25.5, 23],
  ])('%s (on %s) shows %s at %s x %s', (type, on, name, width, height) => {
    const picture = scenePicture(type, on);
    expect(picture).toEqual({ name, width, height });
    expect(hasPicture(picture.name)).toBe(true);
  });
});
