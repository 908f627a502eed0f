import { hasPicture } from '../../../widget/pictures/picture_registry';
import {
  bindingRowLayout,
  keyRowImage,
  socketImageUrl,
  targetImageUrl,
  triggerImageUrl,
} from './binding_control_rows_model';
import { channelImageUrl, keyImageUrl } from './channel_input_rows_model';
import { doorLockImageUrl } from './door_lock_rows_model';
import { channelOf } from './row_fixtures';
import { nextImage, playImage, powerImage, previousImage, speakerPicture, volumeIconFor } from './speaker_panel_model';

const MODELS = [
  'ZUNODA-QP01-D4',
  'ZUNODA-QP01-S2',
  'ZUNODA-QD01-D3',
  'ZUNODA-QP01-AU-D1',
  'ZUNODA-QP01-AU-D2',
  'ZUNODA-QP01-AU-D3',
  'ZUNODA-QP01-AU-S4',
  'ZUNODA-QP02-D1',
  'ZUNODA-QP02-S2',
  'ZUNODA-QP02-D4',
  'ZUNODA-QP04-S1',
  'ZUNODA-QP04-D2',
  'ZUNODA-QP04-TM-D3',
  'ZUNODA-QP01-US-X1',
  'ZUNODA-QK01-D3',
  'ZUNODA-QK01-S2',
  'ZUNODA-QP03-D3',
  'ZUNODA-QN01',
  'TS0041',
  'TS0042',
  'TS0043',
  'ZUNODA-QJ01',
  'ZUNODA-QJ02',
  'YRD-256',
  'HK-LN-SOCKET-A',
  'ZUNODA-QC02',
  'X',
];
const SUFFIXES = ['-01', '-02', '-03', '-04', '-05'];

it('every picture the rows name is drawn', () => {
  const names = new Set<string>();
  for (const model of MODELS) {
    for (const suffix of SUFFIXES) {
      for (const available of [true, false]) {
        for (const value of [0, 1, 2]) {
          for (const profile of [0, 1, 3, 5, 7, 11, 16]) {
            const channel = channelOf(suffix, { model, available, profile, attributes: { 0: value, 73: value } });
            names.add(channelImageUrl(channel)).add(keyImageUrl(channel)).add(doorLockImageUrl(channel));
            names.add(socketImageUrl(channel)).add(speakerPicture(channel).name).add(powerImage(channel));
            for (const kind of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]) {
              names.add(triggerImageUrl({ channel, kind })).add(targetImageUrl(kind));
              if (bindingRowLayout({ channel, kind }, false) === 'key') names.add(keyRowImage({ channel, kind }).name);
            }
          }
        }
      }
    }
  }
  for (const pressed of [true, false]) {
    const state = {
      volume: 0,
      soundOn: true,
      isPlaying: pressed,
      previousPressed: pressed,
      nextPressed: pressed,
      volumeIcon: '',
    };
    names.add(previousImage(state)).add(nextImage(state)).add(playImage(state));
  }
  for (const volume of [0, 20, 40, 80]) names.add(volumeIconFor(volume, true, ''));
  for (const fixed of [
    'images/binding_arrow.png',
    'images/binding_key.png',
    'images/icon_add_group.png',
    'images/icon_offline.png',
    'images/dev_icon_air_conditioner_on.png',
    'images/icon_next.png',
    'images/icon_offline_white.png',
  ])
    names.add(fixed);
  expect([...names].filter((name) => !hasPicture(name))).toEqual([]);
});
