// Firmware of the maker's Bluetooth accessories: the offer by model and platform at "/firmware", and the
// image's bytes at "/firmware/<model>/<hex version>".
import { bluetoothImages } from '../fixtures/homekit_firmware_images';
import type { Route } from './cloud_sim';

/** The offered Bluetooth image of a model for a platform, if any. */
export function bluetoothOffer(model: string, platform: string): { version: string; checksum: string } | undefined {
  const found = bluetoothImages[`${model}/${platform}`];
  return found ? { version: found.version, checksum: found.checksum } : undefined;
}

export const homekitFirmwareRoutes: Route[] = [
  {
    method: 'GET',
    path: '/firmware/:model/:version',
    handle(request) {
      const platform = request.query.get('platform') ?? 'ble';
      const found = bluetoothImages[`${request.params.model}/${platform}`];
      if (!found || found.version !== request.params.version)
        return { status: 404, body: { status_code: 40400, message: 'Not found' } };
      return { body: Buffer.from(found.bytes), headers: { 'content-type': 'application/octet-stream' } };
    },
  },
];
