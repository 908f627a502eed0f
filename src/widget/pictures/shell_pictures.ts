// Image names of the app shell, the device tab and the detail screens that are fixed marks (shell_artwork.tsx).
import { registerArtwork } from './artwork';
import { registerPictures, type PictureLook, type Tone } from './picture_registry';
import { SHELL_ARTWORK } from './shell_artwork';

/**
 * Keys in the table below and in `tabIcon` go through this helper, so they are relative paths such
 * as 'images/more.png'.
 */
const img = (name: string) => `images/${name}`;
/**
 * The tone falls back to 'on', so a row names one only when it differs; the signal rows spread the
 * result and add their own `count`.
 */
const art = (variant: string, tone: Tone = 'on'): PictureLook => ({ drawing: 'artwork', variant, tone });

registerArtwork(SHELL_ARTWORK);

/** `<base>.png` and `<base>_active.png` of a tab. */
function tabIcon(base: string, variant: string): Record<string, PictureLook> {
  // Both keys share one drawing and differ only in tone: tabIcon('tab_my', 'tabMy') gives
  // 'images/tab_my.png' in 'off' and 'images/tab_my_active.png' in 'on'.
  return { [img(`${base}.png`)]: art(variant, 'off'), [img(`${base}_active.png`)]: art(variant) };
}

// The signal names share one drawing told apart by `count`, from 4 down to 1; the last has 0 and
// the 'offline' tone. A path entered twice would silently keep the later row.
registerPictures({
  [img('icon_back.png')]: art('back', 'off'),
  [img('icon_back_white.png')]: art('back', 'panel'),
  [img('indicator.png')]: art('indicator'),
  [img('red_point.png')]: art('redPoint'),
  [img('icon_info.png')]: art('info'),
  [img('avatar_default.png')]: art('avatar'),
  ...tabIcon('tab_scene', 'tabScene'),
  ...tabIcon('tab_device', 'tabDevice'),
  ...tabIcon('tab_automation', 'tabAutomation'),
  ...tabIcon('tab_my', 'tabMy'),
  [img('icon_plus.png')]: art('plus'),
  [img('arrow.png')]: art('addHint'),
  [img('no_device.png')]: art('noDevice'),
  [img('icon_signal_excellent.png')]: { ...art('signal'), count: 4 },
  [img('icon_signal_commonly.png')]: { ...art('signal'), count: 3 },
  [img('icon_signal_weak.png')]: { ...art('signal'), count: 2 },
  [img('icon_signal_veryweak.png')]: { ...art('signal'), count: 1 },
  [img('icon_signal_rssioffline.png')]: { ...art('signal', 'offline'), count: 0 },
  [img('more.png')]: art('more'),
  [img('indicate_led_on.png')]: art('indicatorLed'),
  [img('indicate_led_off.png')]: art('indicatorLed', 'off'),
  [img('recover_relay_on.png')]: art('recoverRelay'),
  [img('recover_relay_off.png')]: art('recoverRelay', 'off'),
});
