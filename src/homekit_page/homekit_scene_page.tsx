// The scenes tab of the HomeKit mode.
import { useDefinedLocalizations } from '../localization/localization_provider';
import { textOrEmpty } from '../localization/text_format';
import { CommonPage } from '../page/common_page';

/**
 * Shows the titled page frame around an empty container; being a tab, it has no back icon to leave
 * by.
 */
export function HomekitScenePage() {
  const t = useDefinedLocalizations();
  return (
    <CommonPage title={textOrEmpty(t.scene)} showBackIcon={false}>
      <div data-testid="homekit-scenes" />
    </CommonPage>
  );
}
