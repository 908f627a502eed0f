// The cloud region a home center connects to, and the switch to another region.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { confirm, RowLine, RowText, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { getRegionName, ProxyServerController } from './proxy_server_controller';

export function ProxyServerPage({ homeCenterUuid }: { homeCenterUuid: string }) {
  const t = useDefinedLocalizations();
  // The controller changes its own fields in place, which React does not notice, so a bumped
  // counter forces the new render. The controller gets the same function to call after its own
  // changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The second callback redraws right after `initState`, because the regions and the selection are
  // read from the controller during render and what it set up would otherwise not show yet.
  const state = useScreenController(
    () => new ProxyServerController(homeCenterUuid, { redraw, toast: (text) => showToast(text) }),
    (current) => {
      current.initState();
      redraw();
    },
  );

  const onTap = (position: number, name: string) => {
    // A tap on the ticked region ends here, so no dialog asks to switch to the region already in
    // use.
    if (position === state.selectedIndex) return;
    void confirm({ content: `${textOrEmpty(t.switchTo)}${name}?` }).then((ok) => {
      if (ok) state.switchServer(position);
    });
  };

  return (
    <CommonPage title={textOrEmpty(t.proxyServer)}>
      <div data-testid="proxy-server">
        {state.regions.map((index, position) => {
          // `index` identifies the region and serves for its name and key, while `position` is its
          // place in the list. `selectedIndex` and `switchServer` work with the position, so the
          // two must not be swapped.
          const name = getRegionName(index);
          const ticked = position === state.selectedIndex;
          return (
            <RowLine
              key={index}
              testId={`region-row-${index}`}
              height={60}
              onTap={() => onTap(position, name)}
              checked={ticked}
            >
              <RowText title={name} />
              <span
                data-testid="region-mark"
                data-checked={ticked}
                style={{ width: 24, display: 'flex', justifyContent: 'center' }}
              >
                {ticked ? (
                  <Picture name="images/icon_check.png" width={21} height={21} />
                ) : (
                  <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
                )}
              </span>
            </RowLine>
          );
        })}
      </div>
    </CommonPage>
  );
}
