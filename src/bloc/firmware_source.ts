import { cloudSettings } from '../config/cloud_settings';
import { get } from '../http/http';
import { HttpProxy } from '../http/http_proxy';
import { DnsResolution } from '../http/dns_resolution';

/** What a Bluetooth firmware update needs of the cloud: the version check and the image download. */
export interface FirmwareSource {
  /** The cloud's answer to POST "/firmware", as text. */
  askForFirmware(channel: string, devices: unknown[], platform: string): Promise<string>;
  /** "https://" and the current region's web host. */
  webHost(): string;
  /** GETs the image; rejects when no answer has begun within `openTimeoutMs`. */
  downloadBytes(url: string, openTimeoutMs: number): Promise<{ statusCode: number; bytes: Uint8Array }>;
}

export const cloudFirmwareSource: FirmwareSource = {
  async askForFirmware(channel, devices, platform) {
    return (await HttpProxy.getDeviceNewVersion(channel, devices, platform)).body;
  },
  webHost() {
    return DnsResolution.resolve(cloudSettings.values.webHost);
  },
  async downloadBytes(url, openTimeoutMs) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${openTimeoutMs} ms`)), openTimeoutMs);
    });
    try {
      const response = await Promise.race([get(url), timeout]);
      return { statusCode: response.statusCode, bytes: response.bodyBytes };
    } finally {
      clearTimeout(timer);
    }
  },
};
