// The log menu of one home center: why the log is wanted and the two ways of getting it.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { RowLine, RowText } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { logMethodRows } from './log_page_model';

/**
 * Offers the ways to get a home center's log as a list and passes the chosen one on to the next
 * page. The rows come from logMethodRows, where each sentence of kind "describe" is drawn as plain
 * text and each "method" as a tappable row with its icon. A tap pushes "/logManagePage" with the
 * row's type and the homeCenterUuid, which this page only hands through.
 */
export function LogPage({ homeCenterUuid }: { homeCenterUuid: string }) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  // The rows arrive as sentence 0, method 0, sentence 1, method 1, so the second tappable row
  // pushes type 1. That order is fixed, which lets the index serve as key.
  return (
    <CommonPage title={textOrEmpty(t.logManage)}>
      <div data-testid="log-page" style={{ padding: '10px 13px' }}>
        <div style={{ color: '#3c4c5c', fontSize: 14 }}>{textOrEmpty(t.logManageDesc)}</div>
        {logMethodRows(t).map((row, index) =>
          row.kind === 'describe' ? (
            <div key={index} style={{ color: '#667686', fontSize: 12, margin: '24px 0 8px' }}>
              {row.text}
            </div>
          ) : (
            <RowLine
              key={index}
              testId="log-method-row"
              height={80}
              onTap={() => nav.push(routePage('/logManagePage', { type: row.type, homeCenterUuid }), '/logManagePage')}
            >
              <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {row.icon && <Picture name={row.icon} width={20} height={20} />}
              </div>
              <RowText title={row.text} />
              <Picture name="images/icon_next.png" width={12} height={12} />
            </RowLine>
          ),
        )}
      </div>
    </CommonPage>
  );
}
