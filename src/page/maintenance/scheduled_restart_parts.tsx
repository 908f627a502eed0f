// What both scheduled-restart screens show: the tip row, a target's row and the empty-targets view.
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { Navigator } from '../../navigation/navigator';
import { Adapt } from '../../utils/adapt';
import { RowText, SlidingRow } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { targetPicture } from './scheduled_restart_model';

/**
 * Draws the shared pieces of the scheduled-restart screens without keeping any state of its own.
 * The tip row opens the help page by itself, while a target row reports its removal through
 * onRemove and leaves the change to the set to its caller. The empty view stands in when there are
 * no targets to list.
 */
export function RestartTipRow() {
  const t = useDefinedLocalizations();
  return (
    <div data-testid="restart-tip" style={{ display: 'flex', alignItems: 'center', padding: '12px 13px', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <div style={{ color: '#3c4c5c' }}>{textOrEmpty(t.scheduledRestartTips)}</div>
        <div style={{ color: '#667686', fontSize: 12 }}>{textOrEmpty(t.scheduledRestartExam)}</div>
      </div>
      <button
        type="button"
        data-testid="restart-help"
        aria-label={textOrEmpty(t.help)}
        onClick={() =>
          Navigator.instance.push(routePage('/SdControlCurtainHelpDetail', { type: 4 }), '/SdControlCurtainHelpDetail')
        }
        style={{ border: 'none', background: 'transparent' }}
      >
        <Picture name="images/icon_tip.png" width={20} height={20} />
      </button>
    </div>
  );
}

export function TargetRow({
  device,
  onRemove,
  testId,
}: {
  /**
   * Null stands for an action whose device the cache no longer holds. The row is still shown, with
   * the "removed" text and an empty data-uuid, so that the user can delete it.
   */
  device: LogicDevice | null;
  onRemove: () => void;
  /**
   * Also names the delete action: "restart-target" gives "restart-target-remove".
   */
  testId: string;
}) {
  const t = useDefinedLocalizations();
  // targetPicture needs a device, so a removed one gets a fixed picture. The name can be
  // undefined, for instance for a switch module output whose uuid ends in neither "-01" nor "-02";
  // the row then leaves the picture out.
  const picture = device ? targetPicture(device) : { name: 'images/icon_light_off.png', size: 110 };
  // Sizes are design pixels, 110 or 80. The box around the picture is 110 wide either way, so a
  // smaller plug picture is centred and the titles stay aligned.
  const size = Adapt.px(picture.size);
  return (
    <SlidingRow
      testId={testId}
      actions={[{ text: textOrEmpty(t.delete), role: 'destructive', onPress: onRemove, testId: `${testId}-remove` }]}
    >
      <div
        data-uuid={device?.uuid ?? ''}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 13px', minHeight: 60 }}
      >
        <div style={{ width: Adapt.px(110), display: 'flex', justifyContent: 'center' }}>
          {picture.name && <Picture name={picture.name} width={size} height={size} />}
        </div>
        {device ? (
          <RowText
            title={device.getName()}
            subtitle={`${textOrEmpty(t.locate)}${device.getRoomName(null, device.roomUuid)}`}
          />
        ) : (
          <RowText title={textOrEmpty(t.deviceRemoved)} />
        )}
      </div>
    </SlidingRow>
  );
}

/**
 * The text is drawn with "pre-line" so that line breaks inside the localized string are kept.
 */
export function NoTargets() {
  const t = useDefinedLocalizations();
  return (
    <div data-testid="restart-no-targets" style={{ textAlign: 'center', padding: 20, color: '#667686' }}>
      <Picture name="images/dotted.png" width={60} height={60} inline />
      <div style={{ whiteSpace: 'pre-line', marginTop: 8 }}>{textOrEmpty(t.onoffDeviceEmpty)}</div>
    </div>
  );
}
