/*
 * Draws the list of automation kinds that can be created and opens the screen of the tapped one.
 * The rows come from the model, filtered by the firmware of the home center kept from the first
 * render. A row's target is built at the tap, not while drawing, and goes straight to the
 * navigator.
 */
import { useState } from 'react';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Adapt } from '../../utils/adapt';
import { Arrow, RowLine, RowText } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { chooserFirmware, visibleRows, type ChooserTarget } from './automation_type_model';

/**
 * The route key and arguments make the page, while the label travels beside it to the navigator,
 * so the two can differ for one target.
 */
export function openChooserTarget(target: ChooserTarget): void {
  Navigator.instance.push(routePage(target.route, target.args), target.label);
}

/** "New automation": plain automations and automation sets, each opened with a fresh template. */
export function AutomationType() {
  // Read once, as the screen opens; the rows follow the firmware known then.
  const [homeCenter] = useState(() => HomeCenterManager.instance.defaultHomeCenter);
  // Looked up on each render, unlike the home center above, which useState holds from the first
  // one.
  const t = texts();
  return (
    <CommonPage title={textOrEmpty(t.createAutoMation)}>
      <div data-testid="automation-type">
        {visibleRows(chooserFirmware(homeCenter)).map((row) => (
          <RowLine
            key={row.id}
            testId="automation-type-row"
            uuid={row.id}
            height={80}
            onTap={() => openChooserTarget(row.target())}
          >
            <Picture name={row.picture} width={Adapt.px(120)} height={Adapt.px(120)} />
            <RowText title={textOrEmpty(t[row.title])} subtitle={textOrEmpty(t[row.description])} wrap="both" />
            <Arrow />
          </RowLine>
        ))}
      </div>
    </CommonPage>
  );
}
