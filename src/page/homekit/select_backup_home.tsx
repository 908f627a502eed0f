// The choice of the HomeKit home a backup is taken from or restored into. Its rows are the homes known
// when it opens; the screens it opens end the flow.
import { useState } from 'react';
import { HomeManager } from '../../homekit/home_manager';
import type { Home } from '../../homekit/homekit_model';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { CommonPage } from '../common_page';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { HomeRowView } from './homekit_home_page';
import { chooserConfirm, chooserTitle } from './select_backup_home_model';
import { HomesEmptyView } from './homes_empty_view';

/** `backup`: with type 1, the backup to restore (its content as read from the file). */
export function SelectBakcupHomePage({ type, backup }: { type: number; backup?: unknown }) {
  const t = useDefinedLocalizations();
  // The initializer runs on the first render alone, and the spread copies the list, so homes added
  // to or removed from the manager later do not shift the rows under the user's finger.
  const [homes] = useState<Home[]>(() => [...HomeManager.instance.homes]);
  // Holds the Home object itself rather than its identifier or index; this works because the rows
  // keep the same objects for as long as the page is open.
  const [chosen, setChosen] = useState<Home | null>(null);

  // chooserConfirm decides and this carries the decision out. With no home chosen it is a toast,
  // with type 0 or 1 a push, and with any other type null, so the tap does nothing.
  const confirm = () => {
    const step = chooserConfirm(type, chosen, t, backup);
    if (!step) return;
    if (step.kind === 'toast') showToast(step.text);
    else Navigator.instance.push(routePage(step.route, step.args), step.route);
  };

  // The button contains just a picture, so the aria-label gives it its spoken name.
  const done = (
    <button
      type="button"
      data-testid="select-backup-home-done"
      aria-label={textOrEmpty(t.confirm)}
      onClick={confirm}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <Picture name="images/edit_done.png" width={25} height={25} />
    </button>
  );

  // The done button stays in the bar even when there are no homes; chosen is then still null, so
  // tapping it gives the toast that asks for a home.
  return (
    <CommonPage title={chooserTitle(type, t)} trailing={done}>
      {homes.length === 0 ? (
        <HomesEmptyView testId="select-backup-home-empty" />
      ) : (
        <div data-testid="select-backup-homes">
          {homes.map((home, index) => {
            // Compared by identity, so two homes with the same name, or both without an
            // identifier, are still ticked separately.
            const ticked = home === chosen;
            return (
              <HomeRowView
                key={home.identifier ?? index}
                row={{
                  home,
                  label: home.name ?? '',
                  mark: ticked ? 'images/icon_check.png' : 'images/icon_uncheck.png',
                  markSize: ticked ? 21 : 10.5,
                }}
                onTap={() => setChosen(home)}
              />
            );
          })}
        </div>
      )}
    </CommonPage>
  );
}
