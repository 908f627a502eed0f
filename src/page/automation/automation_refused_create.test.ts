// A new automation the home center refuses: the refusal travels the app's own reply correlation, so the
// editor's toast shows only if the error answer reaches it as a typed response.
import { RxBus } from '../../rxbus/rx_bus';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { HC, addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { AutomationDetailController } from './automation_detail_controller';
import { CountdownController } from './countdown_model';

let home: InProcessHomeCenter;

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  const { cache } = installDeviceHome();
  addDevice(cache, { uuid: 'key', channels: [{ suffix: '-01', profile: 6 }] });
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2, attributes: { 26: 0 } }] });
  home = new InProcessHomeCenter(HC, [], defaultRequestTable);
  home.actAsSession();
});
afterEach(() => RxBus.reset());

const answered = async () => {
  for (let i = 0; i < 4; i++) await settle();
};

describe('a new automation refused by the home center', () => {
  it.each([
    [-1, ['Bad request']],
    [5, ['Error']],
  ])('with %d toasts %j after the editor has closed', async (code, shown) => {
    const toasts: string[] = [];
    const closed: string[] = [];
    const automation = automationOf([cond.keypress('key-01', 2)], [exec.action('lamp-01', 0, 1)], {
      name: 'Night',
    });
    const editor = new AutomationDetailController(automation, true, {
      redraw: () => undefined,
      toast: (text) => toasts.push(text),
      push: () => Promise.resolve(undefined),
      pop: () => undefined,
      popUntil: (route) => {
        closed.push(route);
        editor.dispose();
      },
    });
    editor.initState();
    home.sim.refuseNext('CreateEntity', code);
    editor.save();
    expect(closed).toEqual(['/Home']);
    await answered();
    expect(home.requestsOf('CreateEntity')).toHaveLength(1);
    expect(toasts).toEqual(shown);
  });

  it("the countdown's refused create toasts nothing and keeps its Begin", async () => {
    const toasts: string[] = [];
    const countdown = new CountdownController(automationOf([cond.timer(60_000)], [exec.action('lamp-01', 0, 1)]), {
      redraw: () => undefined,
      toast: (text) => toasts.push(text),
    });
    countdown.initState();
    countdown.timerSelect = [0, 1, 0];
    home.sim.refuseNext('CreateEntity', 5);
    countdown.mainButton();
    await answered();
    expect(home.requestsOf('CreateEntity')).toHaveLength(1);
    expect([toasts, countdown.automation.uuid, countdown.buttonText]).toEqual([[], '', 'begin']);
    countdown.dispose();
  });
});
