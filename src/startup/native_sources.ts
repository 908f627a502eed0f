// What start-up hands to the layers below that need the native side, the texts or the HomeKit model: the client
// identifier of a sign-in, the localized region names and the homes the HomeKit manager holds.
import { getClientId } from '../channel/method_channel';
import { texts } from '../localization/defined_localization';
import { textOrEmpty } from '../localization/text_format';
import { clientId } from '../http/client_id_source';
import { DnsResolution } from '../http/dns_resolution';
import { HomeManager } from '../homekit/home_manager';
import { knownHomes } from '../homekit/known_homes';

export function installNativeSources(): void {
  // A failed call fails the sign-in before anything is sent.
  clientId.source = async () => {
    const id = await getClientId();
    if (typeof id !== 'string') throw new Error('getClientId answered no identifier');
    return id;
  };
  knownHomes.source = () => HomeManager.instance;
  DnsResolution.regionTexts = () => {
    const t = texts();
    return { china: textOrEmpty(t.china), australia: textOrEmpty(t.australia), singapore: textOrEmpty(t.singapore) };
  };
}
