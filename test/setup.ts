import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { setSimulatedHomes } from '../src/platform/native_channels_browser';
import { fixtureHomeKitHomes } from './fixtures/homekit_home';
import { HomeManager } from '../src/homekit/home_manager';
import { knownHomes } from '../src/homekit/known_homes';
import { logToConsoleAtOnce } from '../src/log/log';
import { TEXT_SCRIPT_CODES } from '../src/localization/locale';
import { loadTextScripts } from '../src/localization/text_table';
import { UNIT_TEST_TIMEOUT_MS } from './test_timeout';
// Every picture family, as the app has them once any screen past sign-in has loaded.
import '../src/widget/pictures/all_pictures';

// A wait without a bound of its own (`vi.waitFor`, Testing Library's `waitFor` and `findBy…`) waits as long as
// its test may, as `expect.poll` does; their own default of 1 s is soon spent on a busy machine.
configure({ asyncUtilTimeout: UNIT_TEST_TIMEOUT_MS });
const waitForWithin = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitForWithin(callback, typeof options === 'number' ? options : { timeout: UNIT_TEST_TIMEOUT_MS, ...options });

// A line still waiting for an idle moment when a test file ends would reach a console that is gone.
logToConsoleAtOnce();
setSimulatedHomes(fixtureHomeKitHomes);
// The HomeKit homes, as start-up hands them in.
knownHomes.source = () => HomeManager.instance;
// Every script's texts, as a phone in any language would have them.
await loadTextScripts(TEXT_SCRIPT_CODES);
