/*
 * Checks how the detail controller takes in the group answer for a virtual home center, over real
 * HTTP to a simulated cloud. One simulator serves all the tests. Each test stores a group record
 * in it or leaves it without one, opens the controller through openGroup() and then reads the
 * members and what the model functions make of their count.
 */
import { startCloudSim, type CloudSim } from '../../../test/peers/cloud_sim';
import { groupRecords } from '../../../test/peers/cloud_sim_home_center_routes';
import { alice } from '../../../test/fixtures/cloud_accounts';
import { HC, installDeviceHome } from '../../../test/support/device_screens';
import { cloudSettings } from '../../config/cloud_settings';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { NodeHttpTransport } from '../../platform/http_transport_node';
import { Platform } from '../../platform/platform';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { HomeCenterDetailController } from './home_center_detail_controller';
import { footerConfirmText, headerImage } from './home_center_detail_model';

/**
 * Derived from HC, which is also the master and first member of the group in the record below.
 */
const GROUP = HomeCenter.getVirtualUuid(HC);
const MEMBER = 'box-66-77-88-99-aa-bb';

let sim: CloudSim;

beforeAll(async () => {
  sim = await startCloudSim();
});
afterAll(() => sim.close());

/**
 * Resolves once the controller has redrawn after its opening. The port is known only when the
 * simulator has started, so the cloud address is set here and not at the top.
 */
function openGroup(): Promise<HomeCenterDetailController> {
  installDeviceHome(30010);
  Platform.install({ httpTransport: new NodeHttpTransport() });
  cloudSettings.override({ scheme: 'http', regionHosts: { CN: { api: `127.0.0.1:${sim.port}` } } });
  DnsResolution.reset();
  LoginManager.instance.accessToken = sim.issueToken(alice.username);
  return new Promise((resolve) => {
    let opened = false;
    const controller = new HomeCenterDetailController(
      { homeCenterUuid: GROUP, homeCenterName: 'Both' },
      {
        // The first draw is the opening one; the next follows the group answer.
        redraw: () => {
          if (opened) resolve(controller);
        },
        toAddHomeCenter: () => undefined,
        toHome: () => undefined,
        close: () => undefined,
        backToHome: () => undefined,
        toast: () => undefined,
      },
    );
    controller.initState();
    // Set after initState() has returned, so a redraw made during that call cannot resolve the
    // promise.
    opened = true;
  });
}

describe('group information of a virtual home center', () => {
  // Without this the record would still be answered in the next test, which relies on there being
  // none.
  afterEach(() => groupRecords(sim).clear());

  it('counts the members and names them by the registered home center, else by the answer', async () => {
    groupRecords(sim).set(GROUP, {
      group_id: GROUP,
      group_name: 'Both',
      master_uuid: HC,
      local_token: 'l',
      cloud_token: 'c',
      members: [
        { id: HC, name: 'cloud name of the master' },
        { id: MEMBER, name: 'Cottage hub' },
      ],
    });
    const controller = await openGroup();
    expect(controller.memberCount).toBe(2);
    expect(controller.memberUuids).toEqual([HC, MEMBER]);
    // HC is registered with the manager, so its own name wins over "cloud name of the master".
    // MEMBER takes the name from the answer.
    expect(controller.memberNames.get(HC)).toBe(HomeCenterManager.instance.getHomeCenter(HC)!.getName());
    expect(controller.memberNames.get(MEMBER)).toBe('Cottage hub');
    expect(headerImage(GROUP, controller.memberCount)).toBe('images/image_home_center_two.png');
    const requests = sim.requests.filter((request) => request.rawPath === `/devices/group/${GROUP}`);
    // One entry means the group was asked for exactly once.
    expect(requests.map((request) => request.method)).toEqual(['GET']);
    controller.dispose();
  });

  it('a failed answer leaves no members: the ordinary picture and 0 in the ungroup text', async () => {
    const controller = await openGroup();
    expect([controller.memberCount, controller.memberUuids]).toEqual([0, []]);
    expect(headerImage(GROUP, controller.memberCount)).toBe('images/home_center.png');
    expect(footerConfirmText(GROUP, controller.memberCount)).toMatch(/^0 /);
    controller.dispose();
  });
});
