import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { LoginManager } from './login_manager';
import { processRoster } from './roster_processing';
import { LoginEvent } from '../rxbus/login_event';
import { sessionLinks, type RosterInvitation } from './session_links';
import { isValidTopicName } from '../mqtt/topics';
import { AssociationMessage } from './association_messages';
import { installAssociationHandling } from './association_notification';
import { AssociationRequestManager } from './association_request_manager';

const gateway = (entry: object) => ({ Groups: ['__gateway__'], ...entry });
const body = (roster: unknown, status_code = 20000) => JSON.stringify({ status_code, roster });

let calls: string[];
let invitations: RosterInvitation[];
let subscribed: string[];
let logins: number[];

function run(text: string) {
  processRoster(text, {
    subscribePeerEvents: (name) => {
      if (!isValidTopicName(name)) return false;
      subscribed.push(name);
      return true;
    },
  });
}

function known(uuid: string, state = 3) {
  const homeCenter = new HomeCenter(uuid, uuid);
  homeCenter.state = state;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
}

beforeEach(() => {
  LogFactory.instance.sink = () => undefined;
  HomeCenterManager.reset();
  LoginManager.reset();
  RxBus.reset();
  sessionLinks.reset();
  calls = [];
  invitations = [];
  subscribed = [];
  logins = [];
  RxBus.instance.on(LoginEvent).subscribe((event) => logins.push(event.type));
  sessionLinks.installRoster({
    startLanTokens: (name) => calls.push(`startLanTokens(${name})`),
    checkLanToken: () => calls.push('checkLanToken'),
    loadAssociatedAccounts: (uuid) => calls.push(`accounts(${uuid})`),
    initAssociationRequests: (uuid, name) => calls.push(`requests(${uuid}, ${name})`),
    addInvitation: (invitation) => invitations.push(invitation),
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('roster entries', () => {
  it.each([
    ['A|B|C', { by: 'A', byDisplayName: 'B', deviceName: 'C' }, 'C'],
    ['A|B', { by: '', byDisplayName: '', deviceName: '' }, ''],
    ['A|B|C|D', { by: '', byDisplayName: '', deviceName: '' }, ''],
  ])('an invitation nicknamed %s', (nickname, inviter, name) => {
    run(body([gateway({ Username: 'box-1', Nickname: nickname, Type: 1 })]));
    expect(invitations).toEqual([
      {
        ...inviter,
        deviceUuid: 'box-1',
        user: '',
        userDisplayName: '',
        action: 0,
        type: 3,
        isDefaultHomeCenterRemoved: false,
        isOtherHomeCenterRemoved: false,
      },
    ]);
    expect(HomeCenterManager.instance.getHomeCenter('box-1')).toMatchObject({ name, state: 1 });
    expect(subscribed).toEqual([]);
  });

  it('an invitation reaches the request list once, as a kind-2 notification that is not new, with nothing posted', async () => {
    AssociationRequestManager.reset();
    installAssociationHandling();
    const posted: object[] = [];
    RxBus.instance.toObservable().subscribe((event) => posted.push(event));
    const entry = gateway({ Username: 'box-1', Nickname: 'A|B|C', Type: 1 });
    run(body([entry]));
    run(body([entry]));
    await settle();
    const notifications = AssociationRequestManager.instance.notifications;
    expect(notifications).toHaveLength(1);
    expect(notifications[0]).toMatchObject({
      kind: 2,
      isNew: false,
      message: { by: 'A', byDisplayName: 'B', deviceName: 'C', deviceUuid: 'box-1', action: 0, type: 3 },
    });
    expect(posted.filter((event) => event instanceof AssociationMessage)).toEqual([]);
    AssociationRequestManager.reset();
  });

  it.each([
    ['Type 3 takes the nickname', { Type: 3, Nickname: 'Flat' }, 'Flat'],
    ['Type 2 takes the nickname', { Type: 2, Nickname: 'Flat' }, 'Flat'],
    ['Type 1 without a nickname takes the UUID', { Type: 1, Nickname: '' }, 'box-1'],
    ['another Type takes the UUID', { Type: 5, Nickname: 'Flat' }, 'box-1'],
  ])('%s', (_title, entry, name) => {
    run(body([gateway({ Username: 'box-1', ...entry })]));
    expect(HomeCenterManager.instance.getHomeCenter('box-1')).toMatchObject({ name, state: entry.Type });
  });

  it.each([
    ['a redirect', 'vg-group', ['vg-group', 'box-1']],
    ['no redirect', undefined, ['box-1']],
    ['an empty redirect', '', ['box-1']],
    ['a redirect that would widen the topic', 'group/#', ['box-1']],
  ])('an associated home center with %s subscribes its events', (_title, redirect, topics) => {
    run(body([gateway({ Username: 'box-1', Nickname: 'Flat', Type: 3, RedirectTo: redirect })]));
    expect(subscribed).toEqual(topics);
    expect(calls).toEqual(['accounts(box-1)', 'requests(box-1, Flat)', 'checkLanToken']);
    expect(LoginManager.instance.state).toBe(10);
  });

  it('entries outside the gateway group are skipped', () => {
    run(body([{ Username: 'friend', Type: 3, Groups: ['friends'] }, gateway({ Username: 'box-1', Type: 3 })]));
    expect([...HomeCenterManager.instance.homeCenters.keys()]).toEqual(['box-1']);
  });
});

describe('the roster as a whole', () => {
  it.each([[[]], [undefined]])('an empty roster (%j) means no home center', async (roster) => {
    run(body(roster));
    await settle();
    expect(LoginManager.instance.state).toBe(7);
    expect(calls).toEqual(['startLanTokens()']);
    expect(logins).toEqual([2]);
  });

  it('another status code changes nothing', async () => {
    run(body([gateway({ Username: 'box-1', Type: 3 })], 40100));
    await settle();
    expect(HomeCenterManager.instance.homeCenters.size).toBe(0);
    expect(logins).toEqual([]);
  });

  it.each([
    ['a text Type', body([gateway({ Username: 'box-1', Type: 3 }), gateway({ Username: 'box-2', Type: '3' })])],
    ['a body that is no JSON', '<html>'],
    ['a text status code', JSON.stringify({ status_code: '20000', roster: [] })],
  ])('%s fails without changing anything', (_title, text) => {
    expect(() => run(text)).toThrow();
    expect(HomeCenterManager.instance.homeCenters.size).toBe(0);
  });

  it('home centers that vanished from it are removed with their virtual twins, and the default chosen anew', async () => {
    const keep = 'box-00-11-22-33-44-55';
    const gone = 'box-01-aa-bb-cc-dd-ee';
    const goneTwin = HomeCenter.getVirtualUuid(gone);
    const goneAlone = 'box-02-aa-bb-cc-dd-ee';
    for (const uuid of [keep, gone, goneTwin, goneAlone]) known(uuid);
    known('box-03-pending', 2);
    HomeCenterManager.instance.defaultHomeCenterUuid = gone;
    run(body([gateway({ Username: keep, Nickname: 'Keep', Type: 3 })]));
    expect([...HomeCenterManager.instance.homeCenters.keys()]).toEqual([keep, 'box-03-pending']);
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(keep);
    await settle();
    expect(logins).toEqual([3]);
  });
});
