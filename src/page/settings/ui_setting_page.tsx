/*
 * Shows two display settings as switch rows, each with a help popover. The stored pair is read
 * once after the first render and fills the local state the switches draw from. A flipped switch
 * goes through changeUiSetting, which announces and stores the value, and the local state follows
 * when that is done. The index 0 or 1 ties together a row's texts, its slot in the pair and its
 * stored key.
 */
import { useEffect, useState } from 'react';
import { texts } from '../../localization/defined_localization';
import { CommonPage } from '../common_page';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../widget/color';
import { CupertinoPopoverButton } from '../../widget/cupertino_popover';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { changeUiSetting, readUiSettings } from './ui_settings';

/**
 * An index other than 0 falls to the second setting, as in uiSettingKey, so a third row would need
 * its own case here and in the two helpers below.
 */
function groupName(index: number): string {
  return (index === 0 ? texts().wirelessSignal : texts().reverseSearch) ?? '';
}

function groupTips(index: number): string {
  return (index === 0 ? texts().wirelessSignalTitel : texts().reverseSearchTips) ?? '';
}

function settingName(index: number): string {
  return (index === 0 ? texts().wirelessSignalShow : texts().reverseSearchTitle) ?? '';
}

/** The two display settings: signal strength and key-press events on the device screens. */
export function UISettingsPage({ onBack }: { onBack?: () => void }) {
  // Both switches stand at off until the stored values arrive, the same value an absent key reads
  // as.
  const [values, setValues] = useState<[boolean, boolean]>([false, false]);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later no longer sets state.
    let live = true;
    void readUiSettings(Platform.current.preferences).then((stored) => live && setValues(stored));
    return () => {
      live = false;
    };
  }, []);

  // The switch moves only after the write has finished; if the write rejects, setValues is not
  // reached and the switch keeps its old value.
  const change = async (index: number, value: boolean) => {
    await changeUiSetting(index, value, Platform.current.preferences);
    // The updater form works on the latest pair, so two changes that finish close together keep
    // each other's result: with [false, true], turning index 0 on gives [true, true].
    setValues((old) => (index === 0 ? [value, old[1]] : [old[0], value]));
  };

  return (
    <CommonPage title={texts().uisettings ?? ''} onGoBack={onBack}>
      <div data-testid="ui-settings-page">
        {[0, 1].map((index) => (
          <div key={index} style={{ padding: '12px 16px' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ color: '#757575', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {groupName(index)}
              </span>
              <CupertinoPopoverButton
                testId={`ui-setting-tip-${index}`}
                label={`${groupName(index)} ${texts().help ?? ''}`}
                popoverBuild={() => <div style={{ padding: 12, fontSize: 14 }}>{groupTips(index)}</div>}
              >
                <Picture name="images/icon_tip.png" width={20} height={20} />
              </CupertinoPopoverButton>
            </div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1 }}>{settingName(index)}</span>
              <SwitchButton
                testId={`ui-setting-switch-${index}`}
                label={settingName(index)}
                value={values[index]}
                activeColor={AppColors.blue}
                showIndicator={false}
                showText
                onText={texts().start ?? ''}
                offText={texts().stop ?? ''}
                onChanged={(value) => void change(index, value)}
              />
            </div>
          </div>
        ))}
      </div>
    </CommonPage>
  );
}
