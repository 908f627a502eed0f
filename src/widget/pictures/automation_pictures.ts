// Image names of the automation screens and their drawings (automation_artwork.tsx).
import type { PictureLook } from './picture_registry';

const art = (variant: string): PictureLook => ({ drawing: 'artwork', variant, tone: 'on' });
const panel = (count: number, rows: number, variant: string): PictureLook => ({
  drawing: 'keyPanel',
  tone: 'on',
  count,
  rows,
  variant,
});

const glyph = (variant: string): PictureLook => ({ drawing: 'glyph', variant, tone: 'panel' });

export const AUTOMATION_PICTURES: Record<string, PictureLook> = {
  // What a dial drives on a light of a switch group: the row marks and the dimming dialog's rows.
  'images/icon_auto_brightness.png': glyph('brightness'),
  'images/icon_auto_color_temperature.png': glyph('colorTemperature'),
  'images/icon_auto_color.png': glyph('colorWheel'),
  'images/icon_auto_dialog_brightness.png': glyph('brightness'),
  'images/icon_auto_dialog_color_temperature.png': glyph('colorTemperature'),
  'images/icon_auto_dialog_color.png': glyph('colorWheel'),
  'images/auto_condition.png': art('autoCondition'),
  'images/auto_time_table.png': art('autoTimeTable'),
  'images/auto_timer.png': art('autoTimer'),
  'images/auto_device.png': art('autoDevice'),
  'images/icon_check_grey.png': art('checkGrey'),
  'images/dotted.png': art('dotted'),
  'images/box_old.png': { drawing: 'homeCenter', variant: 'box', tone: 'off' },
  'images/cond_icon_sm_output1.png': { drawing: 'switchModule', count: 2, mark: 0, tone: 'on' },
  'images/cond_icon_sm_output2.png': { drawing: 'switchModule', count: 2, mark: 1, tone: 'on' },
  'images/cond_icon_sm_input1.png': { drawing: 'switchModule', count: 2, mark: 0, tone: 'off' },
  'images/cond_icon_sm_input2.png': { drawing: 'switchModule', count: 2, mark: 1, tone: 'off' },
  // Whole multi-key devices in the condition key picker.
  'images/automation_wall_switch.png': panel(2, 2, 'square'),
  'images/automation_qp_02_1.png': panel(1, 1, 'round'),
  'images/automation_qp_02_2.png': panel(2, 1, 'round'),
  'images/automation_qp_02_4.png': panel(2, 2, 'round'),
  'images/automation_qp03_03.png': panel(1, 3, 'wide'),
  'images/automation_qp_04_01.png': panel(1, 1, 'touch'),
  'images/automation_qp_04_02.png': panel(2, 1, 'touch'),
  'images/automation_qp_04_03.png': panel(3, 1, 'touch'),
  'images/automation_ws_au_d1.png': panel(1, 1, 'square'),
  'images/automation_ws_au_d2.png': panel(1, 2, 'square'),
  'images/automation_ws_au_d3.png': panel(1, 3, 'square'),
  'images/automation_switch_module.png': { drawing: 'switchModule', tone: 'on', count: 2 },
  'images/automation_scene_switch_1.png': { drawing: 'scene', tone: 'on', count: 1 },
  'images/automation_scene_switch_2.png': { drawing: 'scene', tone: 'on', count: 2 },
  'images/automation_scene_switch_3.png': { drawing: 'scene', tone: 'on', count: 3 },
};
