// Controls a screen shows more than once under one name, each acting on its own room, group or field: a screen
// reader tells them apart by their descriptions, which are the texts on screen they belong to. Each screen is
// reached as the screen sweep reaches it, and read through the accessibility tree, in both looks.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alice, erin, HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { HOTEL_ID } from '../test/fixtures/cloud_hotels';
import { automationHome } from '../test/fixtures/home_automations';
import { upgradableDevices } from '../test/fixtures/home_firmware';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { withTwoGroupableColourLights } from '../test/fixtures/home_groups';
import { maintenanceHome } from '../test/fixtures/home_maintenance';
import { treeNode, type TreeNode } from './ax_tree';
import { dismissUpdateOffer, signedInPhoneForBlock } from './browser';
import { openVisit, resetToHome, tap } from './sweep/sweep';
import { AUTOMATION_SET_VISITS } from './sweep/visits/automation_visits';
import { DEVICE_VISITS, openDetail } from './sweep/visits/devices_visits';
import { HOME_CENTER_VISITS } from './sweep/visits/home_center_visits';
import { HOME_VISITS } from './sweep/visits/home_visits';
import { MAINTENANCE_VISITS } from './sweep/visits/maintenance_visits';

/**
 * One list for `open` to look names up in, so a test names a screen without saying which set of
 * visits it comes from.
 */
const VISITS = [
  ...HOME_VISITS,
  ...DEVICE_VISITS,
  ...AUTOMATION_SET_VISITS,
  ...HOME_CENTER_VISITS,
  ...MAINTENANCE_VISITS,
];

/** Opens the sweep's visit of that name, and answers with the screen it shows. */
const open = (page: Page, name: string): Promise<Locator> => openVisit(page, VISITS, name);

/** What a screen reader is told of each control `controls` matches, in order. */
async function heard(controls: Locator): Promise<TreeNode[]> {
  // The controls are read one after another, so the answers keep the order of the document, and
  // callers compare them by position. `all()` does not wait for matches: it takes what is drawn at
  // that moment. A caller whose list is still being drawn has to wait for the count first, or it
  // gets a shorter answer.
  const told: TreeNode[] = [];
  for (const control of await controls.all()) told.push(await treeNode(control));
  return told;
}

/** Each control's name and description, once over: no two of `told` may be the same pair. */
const pairs = (told: TreeNode[]) => new Set(told.map(({ name, description }) => `${name} / ${description ?? ''}`));

/**
 * The room sections `sections` matches, once at least two are drawn (a list draws its rows a few a task): each
 * room's name as drawn, and what a screen reader is told of the section's one control.
 */
async function roomSections(sections: Locator, room: string, control: string) {
  // One section would prove nothing about telling two apart, so fewer than two fails here.
  // Sections drawn after the `all()` below are not part of the answer.
  await expect.poll(() => sections.count(), { timeout: 10_000 }).toBeGreaterThan(1);
  const shown: { room: string | null; told: TreeNode }[] = [];
  // `room` and `control` are looked up within the section, which ties a control to the heading it
  // is drawn under. Both reads are strict: a selector that matches two elements in one section
  // makes the test fail.
  for (const section of await sections.all())
    shown.push({
      room: await section.locator(room).textContent(),
      told: await treeNode(section.getByTestId(control)),
    });
  return shown;
}

// The tests of a block share one signed-in phone and leave it on whatever screen they ended on, so
// each begins by opening its own screen. The two looks get phones with different tokens.
describe.each(['android', 'ios'] as const)('controls that share a name are told apart (%s look)', (platform) => {
  // An engineer, for the hotel's rooms, in a home whose devices can take new firmware and two of whose colour
  // lights, in two rooms, can form a group.
  const entities = [...withTwoGroupableColourLights(automationHome(HOME_CENTER_A)), ...upgradableDevices()];
  const phone = signedInPhoneForBlock(
    { platform, token: `apart-${platform}`, username: erin.username, entities },
    async ({ page }) => {
      // The tab bar is awaited first, so the update offer is looked for once the home is drawn,
      // before the first test navigates.
      await page.locator('[data-testid="tab-bar"]').waitFor();
      await dismissUpdateOffer(page);
    },
  );

  it("the hotel's rooms: each Add Home Center says its room", async () => {
    const screen = await open(phone.page, '/BaiDuHotelInfo');
    await screen.getByTestId('hotel-id').fill(HOTEL_ID);
    await screen.getByTestId('hotel-get-rooms').click();
    const adds = screen.getByTestId('hotel-add-row');
    // The rows come after the tap on the button, and `heard` does not wait, so both rooms must be
    // there before they are read.
    await expect.poll(() => adds.count(), { timeout: 10_000 }).toBe(2);
    expect(await heard(adds)).toEqual([
      { role: 'button', name: 'Add Home Center', description: 'Room101' },
      { role: 'button', name: 'Add Home Center', description: 'Room102' },
    ]);
  });

  describe('device choices in room sections: each Select all says its room', () => {
    it('the set device picker, as a new scene opens it', async () => {
      const screen = await open(phone.page, '/selectSceneDevice');
      // The room's name is a span nested in another here, while the group screen below finds it
      // with a plain `span`. The selector has to match a single element in a section.
      const shown = await roomSections(screen.getByTestId('picker-section'), 'span > span', 'picker-select-all');
      // The expected descriptions come from the headings just read, so the test follows the room
      // names of the home without repeating them.
      expect(shown.map(({ told }) => told)).toEqual(
        shown.map(({ room }) => ({ role: 'button', name: 'Select all', description: room })),
      );
      // The comparison above would still pass if two sections showed the same room. Two headings
      // "Hall" would both give "Select all / Hall", one pair for two sections, and fail here.
      expect(pairs(shown.map(({ told }) => told)).size).toBe(shown.length);
    });

    it("a device group's members, the name changing with the section and the room staying", async () => {
      const screen = await open(phone.page, '/newgroup');
      const sections = screen.getByTestId('group-section');
      const shown = await roomSections(sections, 'span', 'group-section-toggle');
      // Descriptions are compared apart from names, because the names of this toggle differ with
      // what is ticked in the section.
      expect(shown.map(({ told }) => told.description)).toEqual(shown.map(({ room }) => room));
      expect(pairs(shown.map(({ told }) => told)).size).toBe(shown.length);
      // The shown light's room starts with its light ticked, the other with nothing ticked.
      expect(shown.map(({ told }) => told.name)).toEqual(['Cancel selection', 'Select all']);
      // The two names expected above fix `shown` at two sections, so the last section is the one
      // held in `shown[1]`. The locator is resolved afresh at each use, so it reads the toggle as
      // redrawn after the click.
      const other = sections.last().getByTestId('group-section-toggle');
      await other.click();
      // The name is polled because the redraw follows the click. The description is read after
      // that, so it is known to be the one that goes with the new name.
      await expect.poll(async () => (await treeNode(other)).name).toBe('Cancel selection');
      expect((await treeNode(other)).description).toBe(shown[1]!.room);
    });
  });

  it("the firmware groups: each group's release notes and Upgrade say its version and its devices", async () => {
    const screen = await open(phone.page, '/FirmwareUpgrade');
    const groups = screen.getByTestId('firmware-group');
    await expect.poll(() => groups.count(), { timeout: 10_000 }).toBe(2);
    // Both groups upgrade to one version: their headers alone read the same.
    const versions = await groups.getByTestId('firmware-version').allTextContents();
    // With one version proven for both groups, `versions[0]` can stand for either below, and the
    // device names are what is left to tell the groups apart.
    expect(new Set(versions).size).toBe(1);
    // Runs of white space are made one space here and in the descriptions read below, so line
    // breaks or double spaces in the drawn text do not matter. A version drawn as "V  2" is
    // expected as "V 2 Desk socket".
    const described = [
      `${versions[0]} Porch switch 1, Porch switch 2, Porch switch 3`,
      `${versions[0]} Desk socket`,
    ].map((text) => text.replace(/\s+/g, ' '));
    for (const [testId, name] of [
      ['firmware-release-notes', 'Check for new features'],
      ['firmware-upgrade-button', 'Upgrade'],
    ]) {
      // One control is found per group, in the order of the groups, so the same two descriptions
      // serve for both test ids. Expecting the name twice also fails a group that lacks the
      // control or has it twice.
      const told = await heard(groups.getByTestId(testId));
      expect(told.map((node) => node.name)).toEqual([name, name]);
      // A control without a description stays undefined through `?.`, so it shows up as a
      // difference in the comparison instead of throwing.
      expect(told.map((node) => node.description?.replace(/\s+/g, ' '))).toEqual(described);
    }
  });

  describe('two fields on one screen: each clear icon and password eye says its field', () => {
    it('the password change', async () => {
      const screen = await open(phone.page, '/ChangePassword');
      // Both fields hold text before their icons are looked for, so neither is read as an empty
      // field.
      await screen.getByTestId('current-password-field').fill('old-secret');
      await screen.getByTestId('new-password-field').fill('new-secret');
      const fields = ['Please enter your original password', 'Please enter your new password'];
      for (const name of ['Show password', 'Clear']) {
        // `exact` keeps out buttons whose names merely contain the word. The result must hold two
        // buttons, in the order of `fields`, for either name.
        const told = await heard(screen.getByRole('button', { name, exact: true }));
        expect(told.map((node) => node.description)).toEqual(fields);
      }
    });

    it("a KNX device's three addresses, which show one format as their hint", async () => {
      // This page is reached by taps from a device's detail and not by a visit's name, so it
      // starts from the home screen, whatever the test before left open. The taps below follow the
      // path and cannot be reordered.
      await resetToHome(phone.page);
      await openDetail(phone.page, FULL_DEVICES.knxRouter);
      await tap(phone.page, '[data-testid="detail-management-row"]');
      await tap(phone.page, '[data-testid="knx-add"]');
      await tap(phone.page, '[data-testid="knx-type-row"]');
      await tap(phone.page, '[data-testid="knx-attribute-row"]');
      const screen = phone.page.locator('[data-testid="knx-address-page"]').filter({ visible: true });
      const fields = ['knx-write-address', 'knx-read-address', 'knx-report-address'];
      // The three fields get the same address, so their contents cannot tell them apart any more
      // than their hint does.
      for (const field of fields) await screen.getByTestId(field).fill('1/0/12');
      const told = await heard(screen.getByRole('button', { name: 'Clear', exact: true }));
      expect(told.map((node) => node.description)).toEqual(['Write address', 'Read address', 'Report address']);
    });
  });
});

// The home is chosen when the phone signs in, so these tests, which need two home centers, have a
// block and a phone of their own.
describe.each(['android', 'ios'] as const)('home centers that show one name are told apart (%s look)', (platform) => {
  // Two home centers whose own devices keep the one name they came with, each with a panel of one name waiting
  // for LAN access, and Alice an account of both.
  const phone = signedInPhoneForBlock(
    {
      platform,
      token: `apart-home-centers-${platform}`,
      entities: maintenanceHome(HOME_CENTER_A),
      others: [{ uuid: HOME_CENTER_B, entities: automationHome(HOME_CENTER_B) }],
    },
    async ({ page }) => {
      await page.locator('[data-testid="tab-bar"]').waitFor();
      await dismissUpdateOffer(page);
    },
  );
  // The part before the first hyphen is dropped and the rest joined: "aa-bb-cc" gives "Serial
  // Number: bbcc".
  const serial = (uuid: string) => `Serial Number: ${uuid.split('-').slice(1).join('')}`;
  const told = (uuid: string) => `ZUNODA-QC01 ${serial(uuid)}`;

  it("the drawer: each home center's row and Settings say its serial number, each waiting panel its home center", async () => {
    await open(phone.page, '/HomeCenterManager as drawer');
    const drawer = phone.page.getByTestId('home-center-drawer');
    const rows = drawer.getByTestId('drawer-home-center');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    // The count of two above matters here: with no rows this loop would run zero times and pass.
    for (const row of await rows.all()) {
      // The row's own uuid gives the expected serial number, so the order of the home centers in
      // the drawer is left open.
      const uuid = (await row.getAttribute('data-uuid'))!;
      expect(await heard(row.getByRole('button'))).toEqual([
        { role: 'button', name: 'ZUNODA-QC01 Online', description: serial(uuid) },
        { role: 'button', name: 'ZUNODA-QC01 Settings', description: serial(uuid) },
      ]);
    }
    const panels = await heard(drawer.getByTestId('drawer-sdk'));
    expect(panels.map(({ name }) => name)).toEqual([
      'Hall panel Waiting for authorization',
      'Hall panel Waiting for authorization',
    ]);
    // The panels may come in either order, so what was read is sorted. The expected list is not,
    // so it relies on the serial number of `HOME_CENTER_A` sorting before that of `HOME_CENTER_B`.
    expect(panels.map(({ description }) => description).sort()).toEqual([told(HOME_CENTER_A), told(HOME_CENTER_B)]);
  });

  it("the Family screen: Alice under each home center's header says that home center", async () => {
    const screen = await open(phone.page, '/Family (two home centers)');
    // The test id is made from the username, so Alice's row has the same one under both headers.
    // Unlike the drawer's, the order is checked here.
    const rows = screen.getByTestId(`account-${alice.username}`);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    expect(await heard(rows)).toEqual([
      { role: 'button', name: 'Alice', description: told(HOME_CENTER_A) },
      { role: 'button', name: 'Alice', description: told(HOME_CENTER_B) },
    ]);
  });
});

describe.each(['android', 'ios'] as const)(
  'rows of one name are told apart by their own texts (%s look)',
  (platform) => {
    const phone = signedInPhoneForBlock({ platform, token: `apart-rows-${platform}` }, async ({ page }) => {
      await page.locator('[data-testid="tab-bar"]').waitFor();
      await dismissUpdateOffer(page);
    });
    // Makes "  Hall \n lamp " into "Hall lamp"; null and undefined both come out as undefined.
    const spaced = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim();

    it("the automation tab: each row's swiped Remove says the row's title", async () => {
      const screen = await open(phone.page, '/Automation');
      // One selector for both kinds of row gives them in document order, so titles and Remove
      // actions, read separately, match by position.
      const rows = screen.locator('[data-testid="automation-row"], [data-testid="automation-set-row"]');
      await expect.poll(() => rows.count(), { timeout: 30_000 }).toBeGreaterThan(1);
      const titles = (await rows.getByTestId('automation-title').allTextContents()).map(spaced);
      const told = await heard(rows.getByTestId('automation-remove'));
      // The Android look draws the action in capitals, which is what its name reads.
      expect(told.map(({ role, name }) => [role, name?.toLowerCase()])).toEqual(titles.map(() => ['button', 'remove']));
      expect(told.map(({ description }) => spaced(description))).toEqual(titles);
      // This needs titles that differ: two rows of one title would give one pair and fail.
      expect(pairs(told).size).toBe(titles.length);
    });

    it("the light effect editor: each Fade time says its section's heading", async () => {
      const screen = await open(phone.page, '/setLightEffect');
      const told = await heard(screen.getByTestId('effect-fade'));
      expect(told.map(({ description }) => description)).toEqual(['Brightness', 'Color temperature', 'Color']);
      expect(pairs(told).size).toBe(3);
    });

    it('the add-device help: each Wall Switch says what its picture shows', async () => {
      const screen = await open(phone.page, 'addDeviceHelp');
      // These are the kinds that share the name Wall Switch. They are read in document order,
      // whatever the order in the selector.
      const kinds = screen.locator(
        '[data-testid="help-kind-4"], [data-testid="help-kind-9"], [data-testid="help-kind-10"]',
      );
      expect(await heard(kinds)).toEqual([
        { role: 'button', name: 'Wall Switch', description: 'Four square keys' },
        { role: 'button', name: 'Wall Switch', description: 'Two round keys' },
        { role: 'button', name: 'Wall Switch', description: 'Three touch keys' },
      ]);
      // A kind of a name of its own is not described.
      expect((await treeNode(screen.getByTestId('help-kind-0'))).description).toBeUndefined();
    });

    it("the wall switch's detail: its key's binding row and input row say their sections", async () => {
      const screen = await open(phone.page, '/DeviceDetail (wall switch)');
      // The text filter leaves the rows of one key out of both kinds, and the expected order has
      // the binding row before the input row.
      const rows = screen
        .locator('[data-testid="detail-binding-row"], [data-testid="detail-input-row"]')
        .filter({ hasText: 'Top right button' });
      expect(await heard(rows)).toEqual([
        { role: 'button', name: 'Top right button', description: 'Link' },
        { role: 'button', name: 'Top right button', description: 'Input' },
      ]);
    });
  },
);
