// The firmware channel of a home center: stable, beta or developer, each change confirmed in a dialog.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { RowLine, RowText, showAlert } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import {
  SetUpgradePolicyController,
  changeQuestion,
  policyName,
  type PolicyRow,
} from './set_upgrade_policy_controller';

/**
 * Tapping a row changes nothing by itself: it opens a dialog, and its confirm button hands the
 * row's channel to the controller. The mark follows after a successful reply, when the controller
 * calls redraw.
 */
export function SetUpgradePolicyPage({ homeCenterUuid }: { homeCenterUuid: string }) {
  const t = useDefinedLocalizations();
  // The controller changes its rows in place, which React cannot notice. Raising this counter
  // gives it a new state value and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first callback builds the controller and the second starts it, which sends the policy
  // request.
  const state = useScreenController(
    () => new SetUpgradePolicyController(homeCenterUuid, redraw),
    (current) => current.initState(),
  );

  // The checked row asks too: OK sends its channel again.
  const onTap = (row: PolicyRow) =>
    void showAlert({
      title: changeQuestion(row.channel, t),
      actions: [
        { text: textOrEmpty(t.cancel), role: 'cancel' },
        { text: textOrEmpty(t.confirm), handler: () => state.confirm(row.channel) },
      ],
    });

  // Rows come in the controller's order, and both the row and the picture take their state from
  // the same checked flag, so they cannot disagree.
  return (
    <CommonPage title={textOrEmpty(t.upgradePolicy)}>
      <div data-testid="upgrade-policy">
        {state.rows.map((row) => (
          <RowLine
            key={row.type}
            testId={`policy-row-${row.type}`}
            height={53}
            onTap={() => onTap(row)}
            checked={row.checked}
          >
            <RowText title={policyName(row.type, t)} />
            <span
              data-testid="policy-mark"
              data-checked={row.checked}
              style={{ width: 24, display: 'flex', justifyContent: 'center' }}
            >
              {row.checked ? (
                <Picture name="images/icon_check.png" width={21} height={21} />
              ) : (
                <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
              )}
            </span>
          </RowLine>
        ))}
      </div>
    </CommonPage>
  );
}
