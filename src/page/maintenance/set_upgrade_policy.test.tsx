// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FirmwareManager } from '../../firmware/firmware_manager';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { GetUpgradePolicyResponse, SetUpgradePolicyResponse } from '../../mqtt/responses';
import { Navigator } from '../../navigation/navigator';
import { MessageSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { openOverlayCount } from '../../widget/overlay_host';
import { HC, answer, installDeviceHome, settle, type RecordingSession } from '../../../test/support/device_screens';
import { SetUpgradePolicyController } from './set_upgrade_policy_controller';
import { SetUpgradePolicyPage } from './set_upgrade_policy_page';

let session: RecordingSession;

// Localizations, navigator and firmware manager are shared between tests, so they are rebuilt each
// time. The session records outgoing messages, and no reply comes unless a test posts one.
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
  FirmwareManager.reset();
  ({ session } = installDeviceHome());
});

/**
 * Answers the first recorded policy request. The correlation id has to equal the id of that
 * request for the reply to be matched, so a controller or page must have asked beforehand. The
 * returned promise lets callers wait until the reply is handled.
 */
function answerPolicy(channel: string, code = 0) {
  const request = session.of('GetUpgradePolicy')[0]!.message;
  RxBus.instance.post(
    new GetUpgradePolicyResponse(code, create(MessageSchema, { CorrelationID: request.MessageID }), channel, 86400),
  );
  return settle();
}

describe('the upgrade policy', () => {
  const checked = (controller: SetUpgradePolicyController) =>
    controller.rows.filter((row) => row.checked).map((row) => row.channel);

  function opened() {
    const controller = new SetUpgradePolicyController(HC, () => undefined);
    controller.initState();
    return controller;
  }

  // Two cases leave the initial mark alone: a channel that belongs to no row, and a reply with a
  // non-zero code even though its channel is known.
  it.each([
    ['beta', 0, ['beta']],
    ['alpha', 0, ['alpha']],
    ['nightly', 0, ['stable']],
    ['beta', 5, ['stable']],
  ])('reply %j with code %i checks %j', async (channel, code, marks) => {
    const controller = opened();
    // Stable is already marked while the request is still open.
    expect(checked(controller)).toEqual(['stable']);
    await answerPolicy(channel, code);
    expect(checked(controller)).toEqual(marks);
  });

  it('OK sends the channel with the fixed interval and rebuilds the firmware groups before the reply', async () => {
    const controller = opened();
    await answerPolicy('beta');
    const manager = FirmwareManager.instance;
    // These spies still run the real methods, so the firmware groups are in fact rebuilt during
    // the test.
    const reset = vi.spyOn(manager, 'resetData');
    const clear = vi.spyOn(manager, 'clear');
    controller.confirm('alpha');
    expect(clear).toHaveBeenCalledWith(HC);
    expect(reset).toHaveBeenCalledTimes(1);
    const sent = session.of('SetUpgradePolicy');
    expect(sent.map(({ message }) => message.body.value)).toEqual([
      expect.objectContaining({ Channel: 'alpha', Interval: 604800 }),
    ]);
    // No reply has come yet, so the mark stays on the old channel although the firmware groups
    // were already reset.
    expect(checked(controller)).toEqual(['beta']);
    answer(SetUpgradePolicyResponse, sent[0]!.message, 0);
    await settle();
    expect(checked(controller)).toEqual(['alpha']);
  });

  it('a refused change keeps the marks', async () => {
    const controller = opened();
    await answerPolicy('beta');
    controller.confirm('stable');
    // Any code other than 0 counts as a refusal for the controller; 13 is one such value.
    answer(SetUpgradePolicyResponse, session.of('SetUpgradePolicy')[0]!.message, 13);
    await settle();
    expect(checked(controller)).toEqual(['beta']);
  });
});

describe('the upgrade policy screen', () => {
  // Overlays outlive a single component, so the test waits until the count is 0; an open dialog
  // would otherwise disturb the next test.
  afterEach(async () => {
    cleanup();
    await act(async () => Navigator.instance.replaceAll(null, '/'));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  // Reads the marks from top to bottom: type 3 is stable, 2 is beta and 1 is alpha.
  const marks = () =>
    ['3', '2', '1'].map((type) =>
      screen
        .getByTestId(`policy-row-${type}`)
        .querySelector('[data-testid="policy-mark"]')!
        .getAttribute('data-checked'),
    );

  it('asks before each change: Cancel sends nothing, OK sends the channel of the tapped row', async () => {
    render(<SetUpgradePolicyPage homeCenterUuid={HC} />);
    await settle();
    expect(screen.getByText('Beta Profile (Stable New Features)')).toBeTruthy();
    // The policy request is left unanswered here, so this is the default mark.
    expect(marks()).toEqual(['true', 'false', 'false']);

    await act(async () => void fireEvent.click(screen.getByTestId('policy-row-2')));
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'Are you sure you want to switch to beta profile?',
    );
    await tap('Cancel');
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    // Counting recorded messages shows that opening and cancelling the dialog sent nothing.
    expect(session.of('SetUpgradePolicy')).toHaveLength(0);

    await act(async () => void fireEvent.click(screen.getByTestId('policy-row-1')));
    await screen.findByRole('alertdialog');
    await tap('OK');
    const sent = session.of('SetUpgradePolicy');
    expect(sent.map(({ message }) => message.body.value)).toEqual([expect.objectContaining({ Channel: 'alpha' })]);
    // The mark moves once this reply is handled, so the post runs inside act to let React render
    // the change.
    await act(async () => answer(SetUpgradePolicyResponse, sent[0]!.message, 0));
    await act(settle);
    expect(marks()).toEqual(['false', 'false', 'true']);
  });
});
