// The engineer's menu: one entry, the hotel speakers' ties to home centers.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { LabelValueRow } from '../../widget/kit';
import { CommonPage } from '../common_page';

/**
 * Shows a single row that opens the '/BaiDuHotelInfo' page when tapped. The path is passed twice:
 * routePage uses it to find the page, and push receives it again beside that page, so both must be
 * changed together.
 */
export function EngineeringModePage() {
  const t = useDefinedLocalizations();
  return (
    <CommonPage title={textOrEmpty(t.engineeringMode)}>
      <div data-testid="engineering-mode">
        <LabelValueRow
          testId="engineering-row-0"
          label={textOrEmpty(t.xiaoduSpeakerIndustryEdition)}
          height={53}
          onTap={() => Navigator.instance.push(routePage('/BaiDuHotelInfo'), '/BaiDuHotelInfo')}
        />
      </div>
    </CommonPage>
  );
}
