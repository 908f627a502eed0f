// The LAN tokens of other clients on one home center, each leading to its token screen.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { argbToCss } from '../../widget/color';
import { Arrow, EmptyListView, RowLine, RowText, ROW_GREY } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { LanAccessListController } from './lan_access_controller';
import {
  TokenState,
  WAITING_COLOR,
  tokenCreationTime,
  tokenName,
  tokenPicture,
  tokenStateText,
} from './lan_access_model';

export function LanAccessAuthPage({ homeCenterUuid }: { homeCenterUuid: string }) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  // The controller refills its rows in a plain field that React does not watch. Each call raises
  // this counter by one, and the changed value is what makes React draw the list again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // initState fills the rows from the cache before it starts to follow events, so the list does
  // not depend on an event arriving first.
  const state = useScreenController(
    () => new LanAccessListController(homeCenterUuid, redraw),
    (current) => current.initState(),
  );

  // Rows are keyed by token UUID, which keeps each row tied to its token when an event rebuilds
  // the list. A tap passes the token object itself and no notification, so the next screen
  // addresses this page's home center. Only a waiting token is amber; a state that is neither
  // waiting nor authorized shows an empty grey label.
  return (
    <CommonPage title={textOrEmpty(t.lanAccessAuthorization)} showBackIcon>
      <div data-testid="lan-access-list">
        {state.rows.length === 0 ? (
          <EmptyListView picture="images/auto_list_null.png" text={textOrEmpty(t.noAuthorizationInformation)} />
        ) : (
          state.rows.map(({ token }) => (
            <RowLine
              key={token.uuid}
              testId="lan-access-row"
              uuid={token.uuid}
              height={80}
              onTap={() =>
                nav.push(routePage('/LanAccessAuthManage', { homeCenterUuid, lanToken: token }), '/LanAccessAuthManage')
              }
            >
              <Picture name={tokenPicture(token)} width={46} height={46} testId="lan-access-picture" />
              <RowText title={tokenName(token)} subtitle={tokenCreationTime(token)} />
              <span
                data-testid="lan-access-state"
                style={{
                  fontSize: 13,
                  color: token.lanToken.State === TokenState.waiting ? argbToCss(WAITING_COLOR) : ROW_GREY,
                }}
              >
                {tokenStateText(token)}
              </span>
              <Arrow />
            </RowLine>
          ))
        )}
      </div>
    </CommonPage>
  );
}
