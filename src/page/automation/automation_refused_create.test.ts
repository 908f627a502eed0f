// A new automation the home center refuses: the refusal travels the app's own reply correlation, so the
// editor's toast shows only if the error answer reaches it as a typed response.
import { RxBus } from '../../rxbus/rx_bus';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { CreateAutomationResponse } from '../../mqtt/responses';
import { HC, addDevice, installDeviceHome } from '../../../test/support/device_screens';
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

/** The home center's answers to automation creations, as the bus delivers them to the app. */
function creationAnswers(): CreateAutomationResponse[] {
  const seen: CreateAutomationResponse[] = [];
  RxBus.instance.on(CreateAutomationResponse).subscribe((answer) => seen.push(answer));
  return seen;
}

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
    await expect.poll(() => toasts).toEqual(shown);
    expect(home.requestsOf('CreateEntity')).toHaveLength(1);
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
    const answers = creationAnswers();
    countdown.mainButton();
    // The bus hands the answer to the countdown in the same delivery as to this listener.
    await expect.poll(() => answers.map((answer) => answer.code)).toEqual([5]);
    expect(home.requestsOf('CreateEntity')).toHaveLength(1);
    expect([toasts, countdown.automation.uuid, countdown.buttonText]).toEqual([[], '', 'begin']);
    countdown.dispose();
  });
});
