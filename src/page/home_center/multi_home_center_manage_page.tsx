// The members of a group of home centers: remove by sliding, add through the chooser, save to the cloud.
import { useReducer } from 'react';
import type { HomeCenter } from '../../data/home_center';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Described, ROW_GREY, showToast, SlidingRow } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import {
  MultiHomeCenterManageController,
  entryUuid,
  type MultiHomeCenterManageArgs,
} from './multi_home_center_manage_controller';
import { showFusionConfirm } from './fusion_confirm_dialog';

function showConfirm(state: MultiHomeCenterManageController, t: DefinedLocalizations): void {
  // busy is a function and not a value, so the dialog can ask for the current state while a save
  // runs instead of keeping the one from its opening.
  showFusionConfirm({ testId: 'group-manage-confirm', t, busy: () => state.saving, submit: () => state.save() });
}

/** The detail screen hands a map; a route opened from JSON arguments hands a plain object. */
function namesOf(names: unknown): ReadonlyMap<string, string> {
  // A real Map is passed on as it is, without a copy.
  if (names instanceof Map) return names as ReadonlyMap<string, string>;
  // JSON has no Map, so its object is turned into one: {"u1": "Hall"} becomes a map from u1 to
  // Hall. Values go through String, so a number such as 5 becomes the text "5".
  if (names && typeof names === 'object')
    return new Map(Object.entries(names as Record<string, unknown>).map(([key, value]) => [key, String(value)]));
  // With no names at all the page still opens; the rows loaded at opening then show an empty name
  // above their serial number.
  return new Map();
}

export function MultiHomeCenterManagePage(props: MultiHomeCenterManageArgs) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // No start-up step is passed, because the constructor already fills the rows and finds the
  // master. The empty list stands in for missing memberUuids, which the constructor loops over and
  // would otherwise throw on. The names are converted here for the same reason: the controller
  // calls Map methods on them.
  const state = useScreenController(
    () =>
      new MultiHomeCenterManageController(
        { ...props, memberNames: namesOf(props.memberNames), memberUuids: props.memberUuids ?? [] },
        {
          redraw,
          toast: (text) => showToast(text),
          // Called only after the cloud has accepted the group. Going back by route name closes
          // the confirmation and this screen together.
          popHome: () => Navigator.instance.popUntil('/Home'),
        },
      ),
  );

  // The chooser gets the list as edited so far, not the one from the props, so it knows of
  // additions and removals made in this visit. Both arrays are copied because the controller
  // changes its own in place.
  const addMembers = async () => {
    const chosen = await nav.pushForResult<HomeCenter[]>(
      routePage('/selectHomeCenter', {
        type: 3,
        memberUuids: [...state.currentUuids],
        removedUuids: [...state.removedUuids],
      }),
      '/selectHomeCenter',
    );
    // Coming back without a choice passes undefined, which the controller ignores, so the rows
    // stay as they were.
    state.add(chosen);
  };

  // With fewer than two rows the user gets a toast and no confirmation opens. Nothing is written
  // here; the request starts from the confirmation's OK.
  const save = () => {
    const problem = state.checkSave();
    if (problem) showToast(problem);
    else showConfirm(state, t);
  };

  // The button exists only while the rows differ from the opening list in length or order.
  // Removing the last member and adding it again restores the same order, so the button disappears
  // once more.
  const done = state.showEditIcon ? null : (
    <button
      type="button"
      data-testid="group-manage-done"
      aria-label={textOrEmpty(t.complete)}
      onClick={save}
      style={{ border: 'none', background: 'transparent', height: 56 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );

  // The controller changes its rows in place, so this reads whatever they hold at each redraw. A
  // row may be a bare UUID or an added home center, which is why name, serial number and UUID are
  // read through helpers that accept both.
  return (
    <CommonPage title={textOrEmpty(t.homeCenterManage)} trailing={done}>
      <div data-testid="group-manage" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ maxHeight: 'calc(100vh - 300px)', overflowY: 'auto' }}>
          {state.rows.map((entry, index) => (
            <Described key={String(index)}>
              {(title) => (
                <SlidingRow
                  testId="group-manage-slide"
                  titleId={title.id}
                  actions={[
                    {
                      text: textOrEmpty(t.delete),
                      role: 'destructive',
                      testId: 'group-manage-remove',
                      // Offered on the master's row too; the controller refuses it there with a
                      // toast. The index is the one from the current drawing, and it stays right
                      // because a removal redraws the list and gives the following rows new
                      // indexes.
                      onPress: () => state.remove(index),
                    },
                  ]}
                >
                  <div
                    data-testid="group-manage-row"
                    data-uuid={entryUuid(entry)}
                    style={{
                      height: 80,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '0 13px',
                      borderBottom: '0.5px solid #e8edf1',
                    }}
                  >
                    <Picture name="images/home_center_unselected.png" width={33} height={33} />
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <div {...title.text} data-testid="group-manage-name" style={{ fontSize: 15, color: '#2d3b46' }}>
                        {state.nameOf(entry)}
                      </div>
                      <div style={{ fontSize: 12, color: ROW_GREY }}>
                        {textOrEmpty(t.serialNumber)}
                        {state.serialOf(entry)}
                      </div>
                    </span>
                  </div>
                </SlidingRow>
              )}
            </Described>
          ))}
        </div>
        <button
          type="button"
          data-testid="group-manage-add"
          onClick={() => void addMembers()}
          style={{
            margin: '24px 13px',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: '#7cd0ff',
            color: '#ffffff',
            fontSize: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <Picture name="images/icon_add_white.png" width={16} height={16} />
          {textOrEmpty(t.fusionNewHomeCenter)}
        </button>
      </div>
    </CommonPage>
  );
}
