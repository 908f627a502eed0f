// Image names of the automation screens and their drawings (automation_artwork.tsx).
import type { PictureLook } from './picture_registry';

const art = (variant: string): PictureLook => ({ drawing: 'artwork', variant, tone: 'on' });

export const AUTOMATION_PICTURES: Record<string, PictureLook> = {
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
};
