// Image names of the input settings screen: the setting rows and the pictures of a key driving an output.
import { FAMILY_GANGS } from './association_families';
import { DEVICE_DRAWINGS } from './device_drawings';
import { registerDrawings } from './drawings';
import { registerPictures, type PictureLook } from './picture_registry';

/** `icon_associated_<family>_<k>-<o>` for every key and output of each family, and the unassociated keys. */
function associationNames(): string[] {
  // A family with g gangs yields g times g names, since each key may drive each output: 2 gangs
  // give 1-1, 1-2, 2-1 and 2-2. Both numbers start at 1, as in the image names.
  const names: string[] = [];
  for (const [family, gangs] of Object.entries(FAMILY_GANGS)) {
    for (let k = 1; k <= gangs; k++)
      for (let o = 1; o <= gangs; o++) names.push(`images/icon_associated_${family}_${k}-${o}.png`);
  }
  for (let k = 1; k <= 4; k++) names.push(`images/icon_unassociated_qp_0${k}.png`);
  names.push('images/icon_unassociated_qp_au_01.png');
  return names;
}

/**
 * The mark is dropped only when undefined, because 0 is a real mark, the first key. As the variant
 * comes after the mark, a round panel without a mark has to pass undefined explicitly.
 */
const panel = (count: number, tone: PictureLook['tone'], mark?: number, variant = 'square'): PictureLook => ({
  drawing: 'keyPanel',
  count,
  rows: 1,
  variant,
  tone,
  ...(mark === undefined ? {} : { mark }),
});

/**
 * The fixed names, written out by hand. The tone carries the enabled or disabled state, and marks
 * count from 0.
 */
const rows: Record<string, PictureLook> = {
  'images/programmable_input_en.png': panel(1, 'on', 0),
  'images/programmable_input_dis.png': panel(1, 'off'),
  'images/relay_disable.png': panel(1, 'offline'),
  'images/relay_enable.png': panel(1, 'on'),
  'images/relay_alwayson_en.png': panel(1, 'on', 0, 'round'),
  'images/relay_alwayson_disable.png': panel(1, 'off', undefined, 'round'),
  'images/switchmodule_input_mode_button.png': { drawing: 'switchModule', tone: 'on', count: 1, mark: 0 },
  'images/switchmodule_input_mode_rocker.png': { drawing: 'switchModule', tone: 'on', count: 2, mark: 1 },
  'images/switchmodule_input_polarity_toggle.png': { drawing: 'switchModule', tone: 'on', count: 2, mark: 0 },
  'images/switchmodule_input_polarity_fixed.png': { drawing: 'switchModule', tone: 'off', count: 2 },
  'images/exclusiveon_state_enable.png': panel(2, 'on', 0),
  'images/exclusiveon_state_disable.png': panel(2, 'off'),
  'images/led_feedback_positive.png': { drawing: 'bulb', tone: 'on', variant: 'bulb' },
  'images/led_feedback_negative.png': { drawing: 'bulb', tone: 'off', variant: 'bulb' },
  'images/led_feedback_off.png': { drawing: 'bulb', tone: 'offline', variant: 'bulb' },
};

/** `icon_associated_<family>_<k>-<o>`: the family's key panel with output o marked. */
function associationLook(name: string): PictureLook {
  // The family part is greedy but must leave an underscore, digit, dash, digit at the end, so a
  // family name may itself contain underscores. Each number is one digit: a family with 10 or more
  // gangs would yield names that do not match and would fall through to the unassociated look.
  const associated = /icon_associated_(.+)_(\d)-(\d)\.png$/.exec(name);
  if (associated) {
    // The names built above take their family from this same table, so the 4 serves only a family
    // the table does not know.
    const gangs = FAMILY_GANGS[associated[1] as keyof typeof FAMILY_GANGS] ?? 4;
    // Outputs count from 1 in the name and marks from 0, so a name ending in 2-3.png gets mark 2.
    return panel(gangs, 'on', Number(associated[3]) - 1);
  }
  // What is left are the unassociated keys, drawn without a mark: three keys for the '_au_' name,
  // four for the others.
  return panel(name.includes('_au_') ? 3 : 4, 'off');
}

/**
 * The looks are worked out once, at import. A generated name would replace an equal one in rows,
 * because it is spread later.
 */
export const INPUT_SETTINGS_PICTURES: Record<string, PictureLook> = {
  ...rows,
  ...Object.fromEntries(associationNames().map((name) => [name, associationLook(name)])),
};

// This must run at import so that 'keyPanel', 'switchModule' and 'bulb' are known by the time one
// of these looks is drawn; drawPicture throws for a drawing nobody registered.
registerDrawings(DEVICE_DRAWINGS);
registerPictures(INPUT_SETTINGS_PICTURES);
