// Where a sign-in's client identifier comes from. Start-up installs the native bridge's answer here before the
// cloud catalogue (HttpProxy) has loaded, so it lives apart from it.
import { cloudSettings } from '../config/cloud_settings';

/** The client identifier sent with a sign-in; the native bridge installs its own answer. */
export type ClientIdSource = () => Promise<string>;

export const clientId: { source: ClientIdSource } = { source: async () => cloudSettings.values.clientId };
