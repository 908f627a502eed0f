import { cloudSettings } from '../config/cloud_settings';
import { clientId, type ClientIdSource } from './client_id_source';
import { HttpService } from './http_service';
import type { Response } from './response';
import { encodePathSegment as seg, encodeQueryValue as q } from './uri_encoding';

type Token = string | null;

// Keys in the order given; a value the caller left out goes as null.
function json(entries: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) out[key] = value === undefined ? null : value;
  return JSON.stringify(out);
}

/** The catalogue of cloud operations. Each answers the raw `Response`; callers decode it and test "status_code". */
export class HttpProxy {
  static get clientIdSource(): ClientIdSource {
    return clientId.source;
  }

  static set clientIdSource(source: ClientIdSource) {
    clientId.source = source;
  }

  static async authenticate(
    idType: string,
    id: string,
    credential: string,
    deviceType: string | null,
    deviceId: string | null,
    verificationCodeId: string | null,
  ): Promise<Response> {
    const clientId = await HttpProxy.clientIdSource();
    return HttpService.post(
      '/users/authenticate',
      null,
      json({
        id_type: idType,
        id,
        credential,
        client_id: clientId,
        device_type: deviceType,
        device_id: deviceId,
        verification_code_id: verificationCodeId,
      }),
    );
  }

  static async register(
    idType: string,
    id: string,
    credential: string,
    verificationCodeId?: string | null,
  ): Promise<Response> {
    const body: Record<string, unknown> = { id_type: idType, id, credential };
    if (verificationCodeId) body.verification_code_id = verificationCodeId;
    return HttpService.post('/users', null, json(body));
  }

  static async validateAccessToken(username: string, token: Token): Promise<Response> {
    return HttpService.post(`/users/${seg(username)}/token`, token, json({ username, access_token: token }));
  }

  static async revokeAccessToken(username: string, token: Token): Promise<Response> {
    return HttpService.delete(`/users/${seg(username)}/token`, token, json({ username, access_token: token }));
  }

  static async getVerificationCode(
    type: string,
    pushType: string,
    pushTarget: string,
    length: number,
    expireInSecond: number,
    purpose: string,
  ): Promise<Response> {
    return HttpService.post(
      '/verificationcodes',
      null,
      json({ type, push_type: pushType, push_target: pushTarget, length, expire_in_second: expireInSecond, purpose }),
    );
  }

  static async resetPassword(
    idType: string,
    id: string,
    code: string,
    codeId: string | null,
    password: string,
  ): Promise<Response> {
    return HttpService.post(
      '/users/~/password',
      null,
      json({ id_type: idType, id, verification_code: code, verification_code_id: codeId, password }),
    );
  }

  static async changePassword(token: Token, username: string, current: string, next: string): Promise<Response> {
    return HttpService.patch(
      `/users/${seg(username)}/password`,
      token,
      json({ username, current_password: current, new_password: next }),
    );
  }

  static async setNickname(token: Token, username: string, name: string): Promise<Response> {
    return HttpService.patch(`/users/${seg(username)}/name`, token, json({ name }));
  }

  static async getUserInformation(token: Token, username: string, idType?: string | null): Promise<Response> {
    const query = idType === undefined || idType === null ? undefined : `?id_type=${q(idType)}`;
    return HttpService.get(`/users/${seg(username)}`, token, query);
  }

  static async getNotificationConfiguration(token: Token, username: string): Promise<Response> {
    return HttpService.get(`/users/${seg(username)}/notification`, token);
  }

  static async setNotificationConfiguration(
    token: Token,
    username: string,
    type: string,
    enabled: boolean,
  ): Promise<Response> {
    return HttpService.post(`/users/${seg(username)}/notification`, token, json({ type, enabled }));
  }

  static async addEmail(token: Token, username: string, email: string): Promise<Response> {
    return HttpService.post(`/users/${seg(username)}/email`, token, json({ email }));
  }

  static async deleteEmail(token: Token, username: string, email: string): Promise<Response> {
    return HttpService.delete(`/users/${seg(username)}/email`, token, json({ email }));
  }

  static async confirmMobile(
    token: Token,
    username: string,
    mobile: string,
    code: string,
    codeId: string | null,
  ): Promise<Response> {
    return HttpService.post(
      `/users/${seg(username)}/mobile`,
      token,
      json({ mobile, verification_code: code, verification_code_id: codeId }),
    );
  }

  static async deleteMobile(token: Token, username: string, mobile: string): Promise<Response> {
    return HttpService.delete(`/users/${seg(username)}/mobile`, token, json({ mobile }));
  }

  static async associateOpenIdWithUsername(
    token: Token,
    username: string,
    idType: string,
    openId: string,
    accessToken: string | null,
  ): Promise<Response> {
    return HttpService.post(
      `/users/${seg(username)}/openid`,
      token,
      json({ id_type: idType, open_id: openId, access_token: accessToken, username }),
    );
  }

  static async unassociateOpenIdWithUsername(
    token: Token,
    username: string,
    idType: string,
    openId: string,
    accessToken: string | null,
  ): Promise<Response> {
    return HttpService.delete(
      `/users/${seg(username)}/openid`,
      token,
      json({ id_type: idType, open_id: openId, access_token: accessToken, username }),
    );
  }

  static async getRosterOfCurrentUser(token: Token): Promise<Response> {
    return HttpService.get('/users/~/roster', token);
  }

  /** With a home-center UUID as `name`: the accounts associated with it. */
  static async getRosterOfOtherUser(token: Token, name: string): Promise<Response> {
    return HttpService.get(`/users/${seg(name)}/roster`, token);
  }

  static async getDeviceInformation(token: Token, deviceId: string): Promise<Response> {
    return HttpService.get(`/devices/${seg(deviceId)}`, token);
  }

  static async associateHomeCenter(
    token: Token,
    uuid: string,
    action: string,
    user: string | null,
    userDisplayName: string | null,
    by: string | null,
    byDisplayName: string | null,
    deviceName: string | null,
    serial: string | null,
    userIdType: string | null,
  ): Promise<Response> {
    return HttpService.post(
      `/devices/${seg(uuid)}/association`,
      token,
      json({
        action,
        user,
        user_display_name: userDisplayName,
        by,
        by_display_name: byDisplayName,
        device_name: deviceName,
        serial,
        user_id_type: userIdType,
      }),
    );
  }

  static async allocateHomeCenterShareCode(token: Token, uuid: string, expiration: number): Promise<Response> {
    return HttpService.post(`/devices/${seg(uuid)}/share`, token, json({ expiration }));
  }

  static async getVirtualHomeCenterGroupInfo(token: Token, groupId: string): Promise<Response> {
    return HttpService.get(`/devices/group/${seg(groupId)}`, token);
  }

  static async setVirtualHomeCenterGroup(
    token: Token,
    groupId: string,
    localToken: string,
    cloudToken: string,
    /** Null (a group without a master) goes out as JSON null and keeps the group id. */
    masterUuid: string | null,
    groupName: string,
    members: string[],
  ): Promise<Response> {
    return HttpService.put(
      `/devices/group/${seg(groupId)}`,
      token,
      json({
        group_id: masterUuid === '' ? '' : groupId,
        local_token: localToken,
        cloud_token: cloudToken,
        master_uuid: masterUuid,
        group_name: groupName,
        members,
      }),
    );
  }

  static async getDeviceNewVersion(channel: string, devices: unknown[], platform: string): Promise<Response> {
    return HttpService.post(
      '/firmware',
      null,
      json({ channel, platform, clientid: cloudSettings.values.clientId, devices }),
    );
  }

  static async getAndroidAppNewVersion(version: string): Promise<Response> {
    return HttpService.get('/android', null, `?version=${q(version)}&hwversion=1.1&channel=stable`);
  }

  static async getBaiduHotelInfo(token: Token, hotelId?: string | null): Promise<Response> {
    const query = hotelId === undefined || hotelId === null ? undefined : `?hotelid=${q(hotelId)}`;
    return HttpService.get('/agent/baidu-hotel/hotelinfo', token, query);
  }

  static async associateBaiduSpeakerWithHomeCenter(
    token: Token,
    cuid: string,
    homeCenter: string,
    name: string,
    serial: string | null,
  ): Promise<Response> {
    return HttpService.post(
      '/agent/baidu-hotel/device',
      token,
      json({ action: 'associate', cuid, homeCenter, name, serial }),
    );
  }

  static async unassociateBaiduSpeakerWithHomeCenter(
    token: Token,
    cuid: string,
    homeCenter: string,
  ): Promise<Response> {
    return HttpService.post('/agent/baidu-hotel/device', token, json({ action: 'unassociate', cuid, homeCenter }));
  }

  /** The region speed probe: answers "st" and "ct", no "status_code". */
  static async testServerSpeed(base: string, timestamp: number): Promise<Response> {
    return HttpService.getFromServer(base, '/v1/speed', null, `?timestamp=${timestamp}`);
  }

  /** WeChat OAuth: answers "errcode" on failure instead of "status_code". */
  static async getWechatAccessToken(
    appId: string,
    appSecret: string,
    code: string,
    grantType: string,
  ): Promise<Response> {
    return HttpService.getFromServer(
      cloudSettings.values.wechatApiHost,
      '/sns/oauth2/access_token',
      null,
      `?appid=${q(appId)}&secret=${q(appSecret)}&code=${q(code)}&grant_type=${q(grantType)}`,
    );
  }

  static async getWechatUserInformation(openId: string, accessToken: string): Promise<Response> {
    return HttpService.getFromServer(
      cloudSettings.values.wechatApiHost,
      '/sns/userinfo',
      null,
      `?openid=${q(openId)}&access_token=${q(accessToken)}`,
    );
  }

  /** QQ Connect: answers "ret" (0 on success) and "msg". */
  static async getQQUserInformation(openId: string, accessToken: string): Promise<Response> {
    return HttpService.getFromServer(
      cloudSettings.values.qqApiHost,
      '/user/get_user_info',
      null,
      `?openid=${q(openId)}&access_token=${q(accessToken)}&oauth_consumer_key=${q(cloudSettings.values.qqAppId)}`,
    );
  }
}
