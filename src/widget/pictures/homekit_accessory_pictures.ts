// Image names of the HomeKit accessory list, accessory detail and scene screens that no other screen draws.
import { DEVICE_DRAWINGS } from './device_drawings';
import { registerDrawings } from './drawings';
import { registerPictures, type PictureLook } from './picture_registry';

const keys = (count: number, rows = 1): Omit<PictureLook, 'tone'> => ({
  drawing: 'keyPanel',
  count,
  rows,
  variant: 'square',
});

/** A scene tile's sign: plain on a light tile, white on the blue tile of a scene in effect. */
function sceneSign(base: string, variant: string): Record<string, PictureLook> {
  return {
    [`images/${base}.png`]: { drawing: 'scene', variant, tone: 'off' },
    [`images/${base}_white.png`]: { drawing: 'scene', variant, tone: 'panel' },
  };
}

export const HOMEKIT_ACCESSORY_PICTURES: Record<string, PictureLook> = {
  'images/icon_device_scene.png': { drawing: 'scene', variant: 'defined', tone: 'on' },
  'images/icon_dc_offline.png': { drawing: 'doorSensor', variant: 'closed', tone: 'offline' },
  'images/icon_qp02_x4.png': { ...keys(2, 2), tone: 'on' },
  'images/icon_qp02_x4_offline.png': { ...keys(2, 2), tone: 'offline' },
  ...sceneSign('hk_home', 'home'),
  ...sceneSign('hk_leave', 'leave'),
  ...sceneSign('hk_get_up', 'up'),
  ...sceneSign('hk_sleep', 'sleep'),
  ...sceneSign('hk_defined', 'defined'),
};

registerDrawings(DEVICE_DRAWINGS);
registerPictures(HOMEKIT_ACCESSORY_PICTURES);
