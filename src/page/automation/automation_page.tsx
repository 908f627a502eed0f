// The home screen's automation tab: the default home center's automations and automation sets.
import { Fragment, startTransition, useId, useReducer, type ReactNode } from 'react';
import { take, type Subscription } from 'rxjs';
import type { Automation } from '../../data/automation';
import { ConditionEntity } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty as t } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { RxBus } from '../../rxbus/rx_bus';
import { Adapt } from '../../utils/adapt';
import { AutomationCondIconDeviceView } from '../../widget/automation_cond_icon_device_view';
import { AutomationCondText } from '../../widget/automation_cond_text';
import { AutomationPageDetailText } from '../../widget/automation_page_detail_text';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import {
  Arrow,
  showAlert,
  showToast,
  SwipeRow,
  VirtualList,
  tappable,
  useRemovalFocus,
  type RemovalFocus,
} from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { ShowIndicatorRedPoint } from '../../widget/show_indicator_red_point';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import {
  automationListRows,
  automationTapRoute,
  reloadsTab,
  setPicture,
  setScreen,
  setTitle,
  triggerOf,
  type AutomationList,
  type AutomationListRow,
} from './automation_list_model';

const ROW_HEIGHT = 72;
const HEADER_HEIGHT = 56;
const ROWS_PER_TASK = 4;
const TITLE = '#2d3b46';
const GREY = '#757575';

/** Holds the rows and the bus subscription; every handled event rebuilds the rows from the cache. */
class AutomationTabController {
  list: AutomationList | null = null;
  /** Grows with every reload, so a row's content comes back as new views (their texts are made once). */
  generation = 0;
  private _subscription: Subscription | undefined;

  constructor(private readonly _redraw: () => void) {}

  initState(): void {
    this.resetData();
    this._subscription = RxBus.instance.toObservable().subscribe((event) => {
      // The end of the home's download redraws every tab in one go: this one's render comes in slices that yield
      // to the page, not inside that task.
      if (reloadsTab(event, HomeCenterManager.instance.defaultHomeCenterUuid)) startTransition(() => this.resetData());
    });
  }

  resetData(): void {
    this.list = null;
    const manager = HomeCenterManager.instance;
    const cache = manager.defaultHomeCenterCache;
    if (!cache) return;
    this.list = automationListRows(cache, manager.defaultHomeCenter);
    this.generation += 1;
    this._redraw();
  }

  dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }
}

function confirmRemoval(texts: DefinedLocalizations, uuid: string, onConfirmed: () => void): void {
  void showAlert({
    title: t(texts.warn),
    content: t(texts.sureToDeleteAutomation),
    actions: [
      { text: t(texts.cancel), role: 'cancel' },
      {
        text: t(texts.delete),
        handler: () => {
          onConfirmed();
          const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
          MqttProxy.deleteEntity(homeCenterUuid, uuid)
            .pipe(take(1))
            .subscribe({
              next: (answer) => {
                if (answer.code === 0) showToast(t(texts.deleteSuccess), 'middle');
                else if (answer.code !== -1) showToast(`${t(texts.failed)}${ErrorCodeDescribe(answer.code)}`);
              },
              error: () => showToast(`${t(texts.failed)}${ErrorCodeDescribe(-1)}`),
            });
        },
      },
    ],
  });
}

function openAutomation(automation: Automation): void {
  const route = automationTapRoute(automation);
  if (!route) return;
  // The editors get a copy: what they change reaches the cache only through the home center.
  Navigator.instance.push(routePage(route, { automation: automation.clone(), isNew: false }), route);
}

function openSet(set: AutomationSet): void {
  const screen = setScreen(set);
  if (!screen) return;
  Navigator.instance.push(
    routePage(screen.route, { automationSet: set, isNewSet: false, ...screen.args }),
    screen.route,
  );
}

/** What one row of the list shows, and what a tap on it opens. */
interface RowParts {
  uuid: string;
  onOpen: () => void;
  picture: ReactNode;
  title: ReactNode;
  detail: ReactNode;
  /**
   * The detail line is read as part of the row's name (an automation's summary), or as its description (the
   * set rows' line, the same under every set).
   */
  detailRead: 'name' | 'description';
}

function automationParts(automation: Automation): RowParts {
  const trigger = triggerOf(automation);
  const cache = HomeCenterManager.instance.defaultHomeCenterCache;
  return {
    uuid: automation.uuid,
    onOpen: () => openAutomation(automation),
    picture:
      automation.conditions.length > 0 ? (
        <AutomationCondIconDeviceView entity={ConditionEntity.conditionEntity(trigger, cache)} condition={trigger} />
      ) : (
        <div style={{ width: 80 }} />
      ),
    title: automation.name ? (
      <RowTitle>{automation.name}</RowTitle>
    ) : (
      <AutomationCondText
        width={Adapt.px(600)}
        maxLines={1}
        automation={automation}
        condition={trigger}
        style={{ inherit: true, fontSize: Adapt.px(45), color: TITLE }}
      />
    ),
    detail: (
      <AutomationPageDetailText
        width={Adapt.px(600)}
        maxLines={1}
        automation={automation}
        style={{ inherit: true, fontSize: 12, color: GREY }}
      />
    ),
    detailRead: 'name',
  };
}

function setParts(set: AutomationSet, texts: DefinedLocalizations): RowParts {
  const picture = setPicture(set);
  return {
    uuid: set.uuid,
    onOpen: () => openSet(set),
    picture: (
      <div style={{ width: 80, display: 'flex', justifyContent: 'center' }}>
        <Picture name={picture.url} width={Adapt.px(picture.width)} height={Adapt.px(picture.height)} />
      </div>
    ),
    title: <RowTitle>{setTitle(set)}</RowTitle>,
    detail: (
      <div style={{ color: GREY, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t(texts.autoMationBt)}
      </div>
    ),
    detailRead: 'description',
  };
}

function ListRow({
  row,
  texts,
  generation,
  removal,
}: {
  row: AutomationListRow;
  texts: DefinedLocalizations;
  generation: number;
  removal: RemovalFocus<string>;
}) {
  const set = row.kind === 'set';
  return (
    <RemovableAutomationRow
      testId={set ? 'automation-set-row' : 'automation-row'}
      bodyTestId={set ? 'automation-set-body' : 'automation-row-body'}
      texts={texts}
      generation={generation}
      removal={removal}
      rowKey={rowUuid(row)}
      {...(row.kind === 'set' ? setParts(row.set, texts) : automationParts(row.automation))}
    />
  );
}

function RowTitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        color: TITLE,
        fontSize: Adapt.px(45),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A row of the list, a picture beside a title over a detail line: tapped it opens its editor, swiped it offers
 * removal after a confirmation.
 */
function RemovableAutomationRow({
  testId,
  bodyTestId,
  rowKey,
  uuid,
  texts,
  onOpen,
  picture,
  title,
  detail,
  detailRead,
  generation,
  removal,
}: RowParts & {
  testId: string;
  bodyTestId: string;
  texts: DefinedLocalizations;
  generation: number;
  removal: RemovalFocus<string>;
  /** The row's key in the list. */
  rowKey: string;
}) {
  const id = useId();
  const [titleId, detailId] = [`${id}-title`, `${id}-detail`];
  return (
    <SwipeRow
      testId={testId}
      rowRef={removal.row(rowKey)}
      titleId={titleId}
      actions={[
        {
          text: t(texts.delete),
          role: 'destructive',
          testId: 'automation-remove',
          onPress: () => confirmRemoval(texts, uuid, () => removal.removing(rowKey)),
        },
      ]}
    >
      <div
        data-testid={bodyTestId}
        data-uuid={uuid}
        {...tappable(onOpen)}
        aria-labelledby={detailRead === 'name' ? `${titleId} ${detailId}` : titleId}
        aria-describedby={detailRead === 'description' ? detailId : undefined}
        style={{
          height: ROW_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 13px',
          borderBottom: '0.5px solid #e8edf1',
          cursor: 'pointer',
        }}
      >
        {/* A reload makes the row's content anew but keeps the row itself, and with it the focus a keyboard
            user has on it (focus handed back to the row on return from the editor, as the saved rule reloads). */}
        <Fragment key={generation}>
          {picture}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="automation-title" id={titleId}>
              {title}
            </div>
            <div id={detailId}>{detail}</div>
          </div>
          <Arrow />
        </Fragment>
      </div>
    </SwipeRow>
  );
}

function EmptyState({ texts, supportAutoVersion }: { texts: DefinedLocalizations; supportAutoVersion: number }) {
  const old = supportAutoVersion < 0;
  const lines = old
    ? [texts.homecenterDoesntSupportAutomation1, texts.homecenterDoesntSupportAutomation2]
    : [texts.noAutomaionRules1, texts.noAutomaionRules2];
  const clamp = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    whiteSpace: 'pre-line',
  } as const;
  return (
    <div
      data-testid="automation-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginTop: 80,
        gap: 8,
        padding: '0 24px',
        textAlign: 'center',
        color: GREY,
        fontSize: 14,
      }}
    >
      <Picture
        name={old ? 'images/box_old.png' : 'images/auto_list_null.png'}
        width={Adapt.px(400)}
        height={Adapt.px(400)}
      />
      {lines.map((line, index) => (
        <div key={index} style={clamp}>
          {t(line)}
        </div>
      ))}
    </div>
  );
}

export function AutoMations(_props: { showBackIcon?: boolean; showMenuIcon?: boolean }) {
  const texts = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () => new AutomationTabController(redraw),
    (current) => current.initState(),
  );
  const removal = useRemovalFocus(() => state.list?.rows.map(rowUuid) ?? []);

  const manager = HomeCenterManager.instance;
  const homeCenter = manager.defaultHomeCenter;
  const title = homeCenter ? homeCenter.getName() : t(texts.device);
  const list = state.list;
  if (!manager.defaultHomeCenterCache || !list) {
    return <CommonPage title={title} showBackIcon={false} showMenuIcon={true} />;
  }
  const supportAutoVersion = homeCenter?.supportAutoVersion ?? -1;
  const add =
    homeCenter && supportAutoVersion >= 0 ? (
      <button
        type="button"
        data-testid="automation-add"
        onClick={() => Navigator.instance.push(routePage('/AutomationType'), '/AutomationType')}
        style={{
          height: 56,
          width: Adapt.px(350),
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'right',
          color: '#60778a',
          fontSize: 14,
          fontFamily: 'var(--app-font-family)',
          // One line in the bar, whatever the text size.
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {t(texts.createAutoMation)}
      </button>
    ) : null;

  const rows = list.rows;
  const render = (row: AutomationListRow) => (
    <ListRow row={row} texts={texts} generation={state.generation} removal={removal} />
  );
  return (
    <CommonPage
      title={title}
      showBackIcon={false}
      showMenuIcon={true}
      showRedPoint={ShowIndicatorRedPoint()}
      trailing={add}
    >
      <div data-testid="automation-page">
        {rows.length > 0 ? (
          <>
            {/* Above the list rather than its first row, so that no row needs measuring: the rows are drawn a few
                a task, and each drawing that measured a row forced a layout of the whole screen inside it. */}
            <div
              data-testid="automation-header"
              style={{
                minHeight: HEADER_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                padding: '0 13px',
                color: GREY,
                fontSize: 13,
              }}
            >
              {t(texts.autoMationBt)}
            </div>
            <VirtualList
              testId="automation-list"
              count={rows.length}
              // A row's sliding options, picture and sentences cost milliseconds; a fast scroll adds them a few a
              // task.
              newRowsPerTask={ROWS_PER_TASK}
              itemKey={(index) => rowUuid(rows[index])}
              estimateSize={() => ROW_HEIGHT}
              // A row's box is ROW_HEIGHT high whatever the text size.
              fixedSizes={true}
              renderItem={(index) => render(rows[index])}
            />
          </>
        ) : (
          <EmptyState texts={texts} supportAutoVersion={supportAutoVersion} />
        )}
      </div>
    </CommonPage>
  );
}

function rowUuid(row: AutomationListRow): string {
  return row.kind === 'automation' ? `a:${row.automation.uuid}` : `s:${row.set.uuid}`;
}
