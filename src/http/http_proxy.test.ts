import { startCloudSim, type CloudSim } from '../../test/peers/cloud_sim';
import { alice, bob, HOME_CENTER_A } from '../../test/fixtures/cloud_accounts';
import { cloudSettings } from '../config/cloud_settings';
import { NodeHttpTransport } from '../platform/http_transport_node';
import { Platform } from '../platform/platform';
import { AppInfoManager } from '../session/app_info_manager';
import { DnsResolution } from './dns_resolution';
import { HttpProxy } from './http_proxy';
import { HttpService, type DeviceLocale } from './http_service';
import type { Response } from './response';

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let sim: CloudSim;

function json(response: Response): Record<string, unknown> {
  return JSON.parse(response.body) as Record<string, unknown>;
}

async function signIn(): Promise<string> {
  const answer = json(await HttpProxy.authenticate('email', alice.email!, alice.password, null, null, null));
  expect(answer.status_code).toBe(20000);
  return answer.access_token as string;
}

function pointCloudAt(port: number): void {
  cloudSettings.override({
    scheme: 'http',
    regionHosts: { CN: { api: `127.0.0.1:${port}` } },
    wechatApiHost: `http://127.0.0.1:${port}`,
    qqApiHost: `http://127.0.0.1:${port}`,
  });
  DnsResolution.reset();
}

beforeAll(async () => {
  sim = await startCloudSim();
  sim.addRoute({
    method: 'GET',
    path: '/sns/oauth2/access_token',
    handle: () => ({ body: { errcode: 40029, errmsg: 'invalid code' } }),
  });
  sim.addRoute({
    method: 'GET',
    path: '/user/get_user_info',
    handle: () => ({ body: { ret: 0, msg: '', nickname: 'Q' } }),
  });
});
afterAll(() => sim.close());

beforeEach(() => {
  Platform.install({ httpTransport: new NodeHttpTransport() });
  pointCloudAt(sim.port);
  AppInfoManager.reset();
  HttpService.localeSource = () => null;
  sim.requests.length = 0;
  sim.fault = { mode: 'none' };
});

afterEach(() => {
  Platform.reset();
  cloudSettings.reset();
  DnsResolution.reset();
  AppInfoManager.reset();
});

describe('standard headers', () => {
  it('carries token, language, agent with version and a request id on a signed-in request', async () => {
    const token = await signIn();
    AppInfoManager.packageInfoSource = async () => ({
      appName: 'Home',
      packageName: 'p',
      version: '2.3.4',
      buildNumber: '7',
    });
    await AppInfoManager.instance.initData();
    AppInfoManager.instance.httpAgent = 'Phone/14 (Model X)';
    HttpService.localeSource = () => ({ languageCode: 'zh', countryCode: 'CN' });

    const answer = json(await HttpProxy.getRosterOfCurrentUser(token));
    expect(answer.status_code).toBe(20000);
    expect((answer.roster as unknown[]).length).toBe(alice.roster.length);
    const headers = sim.requests.at(-1)!.headers;
    expect(headers.authorization).toBe(`Bearer ${token}`);
    expect(headers['accept-language']).toBe('zh-CN');
    expect(headers['user-agent']).toBe('Phone/14 (Model X); App/2.3.4');
    expect(headers['x-request-id']).toMatch(UUID_V1);
  });

  it('sends "Bearer null" without a token, and no agent of its own while the agent text is unknown', async () => {
    await HttpProxy.getAndroidAppNewVersion('1.0.0');
    const headers = sim.requests[0].headers;
    expect(headers.authorization).toBe('Bearer null');
    expect(headers['user-agent']).toBeUndefined();
    expect(HttpService._getHeader('').Authorization).toBe('Bearer ');
  });

  it('gives every request its own request id', async () => {
    await HttpProxy.getAndroidAppNewVersion('1.0.0');
    await HttpProxy.getAndroidAppNewVersion('1.0.0');
    const [first, second] = sim.requests.map((request) => request.headers['x-request-id']);
    expect(first).toMatch(UUID_V1);
    expect(second).toMatch(UUID_V1);
    expect(first).not.toBe(second);
  });

  it.each<[DeviceLocale | null, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'en-US'],
    [{ languageCode: 'zh' }, 'en-US'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en-US'],
    [null, 'en-US'],
  ])('locale %o gives Accept-Language %s', (locale, expected) => {
    HttpService.localeSource = () => locale;
    expect(HttpService._getHeader(null)['Accept-Language']).toBe(expected);
  });
});

describe('operations', () => {
  const longCall = (token: string) =>
    [
      [
        'register without code id',
        () => HttpProxy.register('email', 'new@example.com', 'pw', ''),
        'POST',
        '/users',
        '{"id_type":"email","id":"new@example.com","credential":"pw"}',
      ],
      [
        'register with code id',
        () => HttpProxy.register('mobile', '139', 'pw', 'c1'),
        'POST',
        '/users',
        '{"id_type":"mobile","id":"139","credential":"pw","verification_code_id":"c1"}',
      ],
      [
        'user information with empty id type',
        () => HttpProxy.getUserInformation(token, alice.username, ''),
        'GET',
        `/users/${alice.username}?id_type=`,
        '',
      ],
      [
        'user information without id type',
        () => HttpProxy.getUserInformation(token, alice.username),
        'GET',
        `/users/${alice.username}`,
        '',
      ],
      [
        'group with empty master',
        () => HttpProxy.setVirtualHomeCenterGroup(token, 'g-1', '', '', '', '', []),
        'PUT',
        '/devices/group/g-1',
        '{"group_id":"","local_token":"","cloud_token":"","master_uuid":"","group_name":"","members":[]}',
      ],
      [
        'unassociate open id',
        () => HttpProxy.unassociateOpenIdWithUsername(token, 'a@b.c', 'wechat', 'o-1', null),
        'DELETE',
        '/users/a@b.c/openid',
        '{"id_type":"wechat","open_id":"o-1","access_token":null,"username":"a@b.c"}',
      ],
      [
        'share code',
        () => HttpProxy.allocateHomeCenterShareCode(token, HOME_CENTER_A, 1000),
        'POST',
        `/devices/${HOME_CENTER_A}/share`,
        '{"expiration":1000}',
      ],
      [
        'android version',
        () => HttpProxy.getAndroidAppNewVersion('1.0 beta'),
        'GET',
        '/android?version=1.0%20beta&hwversion=1.1&channel=stable',
        '',
      ],
      [
        'firmware',
        () => HttpProxy.getDeviceNewVersion('stable', [{ uuid: 'd1', model: 'bulb-1' }], 'ble'),
        'POST',
        '/firmware',
        `{"channel":"stable","platform":"ble","clientid":"${cloudSettings.values.clientId}","devices":[{"uuid":"d1","model":"bulb-1"}]}`,
      ],
      [
        'speaker',
        () => HttpProxy.associateBaiduSpeakerWithHomeCenter(token, 'cu', HOME_CENTER_A, '房间', 's'),
        'POST',
        '/agent/baidu-hotel/device',
        `{"action":"associate","cuid":"cu","homeCenter":"${HOME_CENTER_A}","name":"房间","serial":"s"}`,
      ],
    ] as const;

  it('sends each operation with its verb, path, query and compact body as text/plain', async () => {
    const token = await signIn();
    for (const [label, call, method, target, body] of longCall(token)) {
      sim.requests.length = 0;
      await call();
      const seen = sim.requests[0];
      expect({ label, method: seen.method, target: seen.target, body: seen.bodyText }).toEqual({
        label,
        method,
        target,
        body,
      });
      if (body !== '') expect(seen.headers['content-type']).toBe('text/plain; charset=utf-8');
    }
  });

  it('carries the body of a DELETE: revoking the token makes it invalid', async () => {
    const token = await signIn();
    const revoke = json(await HttpProxy.revokeAccessToken(alice.username, token));
    expect(revoke.status_code).toBe(20000);
    expect(JSON.parse(sim.requests.at(-1)!.bodyText)).toEqual({ username: alice.username, access_token: token });
    expect(json(await HttpProxy.validateAccessToken(alice.username, token)).status_code).toBe(40100);
  });

  it('keeps a device id with "/" and "?" inside one path segment', async () => {
    const token = await signIn();
    const answer = json(await HttpProxy.getDeviceInformation(token, 'QR/7788?batch=2'));
    expect(sim.requests.at(-1)!.target).toBe('/devices/QR%2F7788%3Fbatch=2');
    expect(answer).toMatchObject({ status_code: 20000, device_id: 'QR/7788?batch=2' });
  });

  it('refuses a path segment that would step to another path, sending nothing', async () => {
    const token = await signIn();
    sim.requests.length = 0;
    await expect(HttpProxy.getDeviceInformation(token, '..')).rejects.toThrow(/Invalid path segment/);
    await expect(HttpProxy.getRosterOfOtherUser(token, '.')).rejects.toThrow(/Invalid path segment/);
    expect(sim.requests).toHaveLength(0);
  });

  it('signs in by mobile number with a verification code', async () => {
    const code = json(await HttpProxy.getVerificationCode('number', 'sms', bob.mobile!, 6, 600, 'login'));
    expect(code.status_code).toBe(20000);
    const codeId = code.verification_code_id as string;
    const wrong = await HttpProxy.authenticate('mobile', bob.mobile!, '000000', null, null, codeId);
    expect(json(wrong).status_code).toBe(40100);
    const right = json(
      await HttpProxy.authenticate('mobile', bob.mobile!, sim.state.verificationCode, null, null, codeId),
    );
    expect(right).toMatchObject({ status_code: 20000, username: bob.username });
    const unknown = await HttpProxy.authenticate('mobile', '13999999999', '1', null, null, codeId);
    expect(json(unknown).status_code).toBe(40400);
  });

  it('puts the client identifier into the sign-in, and sends nothing when it cannot be had', async () => {
    HttpProxy.clientIdSource = async () => 'client-77';
    await signIn();
    expect(JSON.parse(sim.requests[0].bodyText)).toMatchObject({
      client_id: 'client-77',
      device_type: null,
      device_id: null,
    });
    sim.requests.length = 0;
    HttpProxy.clientIdSource = async () => Promise.reject(new Error('no native side'));
    await expect(HttpProxy.authenticate('email', alice.email!, alice.password, null, null, null)).rejects.toThrow(
      'no native side',
    );
    expect(sim.requests).toHaveLength(0);
    HttpProxy.clientIdSource = async () => cloudSettings.values.clientId;
  });

  it('passes the outside sign-in answers through without headers', async () => {
    const wechat = json(await HttpProxy.getWechatAccessToken('wx1', 'sec', 'c0de', 'authorization_code'));
    expect(wechat.errcode).toBe(40029);
    expect(sim.requests[0].target).toBe(
      '/sns/oauth2/access_token?appid=wx1&secret=sec&code=c0de&grant_type=authorization_code',
    );
    expect(sim.requests[0].headers.authorization).toBeUndefined();
    expect(sim.requests[0].headers['x-request-id']).toBeUndefined();
    const qq = json(await HttpProxy.getQQUserInformation('o', 't'));
    expect(qq.ret).toBe(0);
    expect(sim.requests[1].target).toContain(`&oauth_consumer_key=${cloudSettings.values.qqAppId}`);
  });
});

describe('failures', () => {
  it.each([
    ['a wrong password', async () => HttpProxy.authenticate('email', alice.email!, 'nope', null, null, null), 40100],
    [
      'a simulated cloud error',
      async () => {
        sim.fault = { mode: 'error', statusCode: 42900 };
        return HttpProxy.getAndroidAppNewVersion('1.0.0');
      },
      42900,
    ],
    ['a missing token', async () => HttpProxy.getRosterOfCurrentUser(''), 40100],
  ])('answers %s as a response whose status_code is not 20000', async (_label, call, code) => {
    const answer = await call();
    expect(json(answer).status_code).toBe(code);
  });

  it("delivers a malformed body unchanged; decoding it is the caller's matter", async () => {
    sim.fault = { mode: 'malformed' };
    const answer = await HttpProxy.getAndroidAppNewVersion('1.0.0');
    expect(answer.statusCode).toBe(200);
    expect(() => JSON.parse(answer.body)).toThrow(SyntaxError);
  });

  it('fails the call when the cloud cannot be reached', async () => {
    const gone = await startCloudSim();
    await gone.close();
    pointCloudAt(gone.port);
    await expect(HttpProxy.getAndroidAppNewVersion('1.0.0')).rejects.toThrow(/ECONNREFUSED/);
  });
});
