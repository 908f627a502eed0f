// The screen sweep over the app's dialogs, sheets and popovers: each visit opens one over its screen, and the
// checks look at what is drawn inside it (what lies beneath is covered by design).
import type { Page } from 'playwright-core';
import { HOME_CENTER_A } from '../../../test/fixtures/cloud_accounts';
import { FULL_DEVICES } from '../../../test/fixtures/home_full';
import { push, tap, taps, type Visit } from '../sweep';
import { chosen, loopEditor } from './automation_visits';
import { openDetail, temporaryKey } from './devices_visits';
import { newScene } from './home_visits';
import { homeKit } from './sign_in_visits';

/**
 * The role is shared by several alerts, such as the room removal and the HomeKit dialogs, so it
 * does not tell which one is open. It is used through `top`, which limits it to the last overlay.
 */
const ALERT = '[role="alertdialog"]';

/** The dialog shown on top: the overlays are drawn in document order, the last one above. */
const top = (selector: string) => `.app-overlay:last-of-type ${selector}`;

/**
 * Each entry passes its `scope` through `top`: `top(ALERT)` gives `.app-overlay:last-of-type
 * [role="alertdialog"]`. `:last-of-type` counts sibling elements by tag name and not by class, so
 * the last overlay must also be the last element of its tag under its parent. An element of the
 * same tag placed after it would leave the scope empty.
 */
export const DIALOG_VISITS: Visit[] = [
  {
    route: 'alert',
    variant: 'room removal',
    // The room list is pushed straight away with its home center, then the first row and its
    // remove button are tapped. The visit stops with the alert open and unanswered.
    open: async (page) => {
      await push(page, '/ManageRoom', { homeCenterUuid: HOME_CENTER_A });
      await taps('[data-testid="manage-room-row"]', '[data-testid="room-remove"]')(page);
    },
    scope: top(ALERT),
  },
  {
    route: 'invitationDialog',
    // The account screen is pushed by route with the home center it belongs to, which skips the
    // taps through the home center's detail. The invite row on it opens the dialog.
    open: async (page) => {
      await push(page, '/AssociateAccount', { homeCenterUuid: HOME_CENTER_A, type: 2 });
      await tap(page, '[data-testid="invite-row"]');
    },
    scope: top('[data-testid="invitation-dialog"]'),
  },
  {
    route: 'picker',
    variant: 'fan speed',
    // The picker lies two taps below the air conditioner: its detail lists the indoor unit, and
    // the second tap is on a row that belongs to that unit. The dialog counts as ready when its
    // first column is there.
    open: async (page) => {
      await openDetail(page, FULL_DEVICES.airConditioner);
      await taps(
        `[data-testid="detail-aircon-row"][data-uuid="${FULL_DEVICES.indoorUnit}"]`,
        '[data-testid="detail-indoor-unit-1"]',
      )(page);
    },
    ready: '[data-testid="picker-dialog-column-0"]',
    scope: top('[role="dialog"]'),
  },
  {
    route: 'picker',
    variant: 'loop count',
    open: loopEditor('[data-testid="execution-loop-type-row"] >> nth=1'),
    ready: '[data-testid="picker-dialog-column-0"]',
    scope: top('[role="dialog"]'),
  },
  {
    route: 'useCountSheet',
    open: temporaryKey('[data-testid="lock-key-row-2"]'),
    ready: '[data-testid="lock-key-count-picker"]',
    scope: top('[role="dialog"]'),
  },
  {
    route: 'sceneIconChooser',
    open: newScene('[data-testid="scene-edit-icon"]'),
    ready: '[data-testid="scene-icon-1"]',
    scope: top('[role="dialog"]'),
  },
  {
    route: 'popover',
    variant: 'UI settings tip',
    // Entry 8 of the "My" tab is the one that `/uisettings` opens; the first tip on that screen
    // opens the bubble. The `ready` selector takes only a bubble that carries `data-arrow`,
    // whatever its value.
    open: async (page) => {
      await page.locator('[data-testid="tab-3"]').click();
      await taps('[data-testid="my-entry-8"]', '[data-testid="ui-setting-tip-0"]')(page);
    },
    ready: '[data-testid="popover-bubble"][data-arrow]',
    scope: top('[role="dialog"]'),
  },
  {
    route: 'switchTypeDialog',
    open: chosen('groupButtons', '[data-testid="group-control-switch-type"]'),
    scope: top('[data-testid="group-control-dialog"]'),
  },
  {
    route: 'dimmingTypeDialog',
    // A colour light in a dial group is offered all three kinds.
    open: chosen(
      'groupDial',
      '[data-testid="group-control-add-next-group"]',
      `[data-testid="picker-row"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`,
      '[data-testid="picker-done"]',
      `[data-testid="group-control-row"][data-uuid="${FULL_DEVICES.colourLightChannel}"]`,
    ),
    ready: '[data-testid="group-control-dimming-2"]',
    scope: top('[data-testid="group-control-dialog"]'),
  },
];

/** A long press, as the tiles take it from a mouse. */
const longPress = (selector: string) => async (page: Page) => {
  // A screen that is hidden can still hold a matching tile, so only visible ones count. The tile
  // gets 20 seconds to appear.
  await page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  // The event is sent to the tile directly, with no pointer movement and no holding time. A real
  // click could also set off the tile's own tap action.
  await page.locator(selector).filter({ visible: true }).first().dispatchEvent('contextmenu');
};

/**
 * The steps run one after another, each awaited, since a later one needs what the earlier one
 * opened. For `removeAccessoryDialog` they are the accessory tab, the long press on the tile, and
 * the remove button in the dialog that the press opened.
 */
const inHomeKit =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page, platform: string): Promise<void> => {
    // The platform is handed on because the way in differs: a button on iOS, the shell hook
    // elsewhere. It also waits until the current tab has its stack, so the first step finds the
    // tabs in place.
    await homeKit(page, platform);
    for (const step of steps) await step(page);
  };

/**
 * The accessory is found by its identifier, so the name shown on the tile does not matter.
 */
const ACCESSORY = '[data-testid="homekit-accessory-tile"][data-identifier="acc-switch"]';
/**
 * The scene is found by its text. `:has-text` ignores case and accepts a part of the text, so
 * another tile containing these words would match too, and `longPress` takes the first visible
 * one.
 */
const SCENE = '[data-testid="homekit-scene-tile"]:has-text("Good Morning")';

/**
 * On iOS these visits begin at the button on the login screen, so they need a phone that has not
 * signed in, unlike the dialogs above. The removal entries repeat the steps of the settings
 * entries and add one tap, since the remove button is inside the settings dialog.
 */
export const HOMEKIT_DIALOG_VISITS: Visit[] = [
  {
    route: 'addHomeSheet',
    open: inHomeKit(taps('[data-testid="homekit-add-home"]')),
    scope: top('[data-testid="action-sheet"]'),
  },
  {
    route: 'addHomeDialog',
    open: inHomeKit(taps('[data-testid="homekit-add-home"]', '[data-testid="sheet-add-home"]')),
    scope: top(ALERT),
  },
  {
    route: 'accessorySettingsDialog',
    open: inHomeKit(taps('[data-testid="homekit-tab-1"]'), longPress(ACCESSORY)),
    scope: top(ALERT),
  },
  {
    route: 'removeAccessoryDialog',
    open: inHomeKit(
      taps('[data-testid="homekit-tab-1"]'),
      longPress(ACCESSORY),
      taps('[data-testid="accessory-settings-remove"]'),
    ),
    scope: top(ALERT),
  },
  {
    route: 'addSceneSheet',
    open: inHomeKit(taps('[data-testid="homekit-tab-2"]', '[data-testid="homekit-add-scene"]')),
    scope: top('[data-testid="action-sheet"]'),
  },
  {
    route: 'sceneSettingsDialog',
    open: inHomeKit(taps('[data-testid="homekit-tab-2"]'), longPress(SCENE)),
    scope: top(ALERT),
  },
  {
    route: 'removeSceneDialog',
    open: inHomeKit(
      taps('[data-testid="homekit-tab-2"]'),
      longPress(SCENE),
      taps('[data-testid="scene-settings-remove"]'),
    ),
    scope: top(ALERT),
  },
];
