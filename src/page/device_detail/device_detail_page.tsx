// One device, channel or device group: its picture, the row groups chosen for it, and the more button that
// opens its information screen.
import { useId, useReducer, useRef, type ReactNode } from 'react';
import type { Entity } from '../../data/entity';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { DeviceImageView } from '../../widget/device_view/device_image_view';
import { showToast } from '../../widget/kit';
import { SceneSwitchImageView } from '../../widget/device_view/scene_switch_view';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { DetailController, EntityWrapper, type DetailHeader } from './detail_controller';
import { headerContent } from './detail_header';
import { buildClosingItem, buildRow, type DetailScreen } from './detail_row_builders';
import {
  AirCChildRow,
  ChildRow,
  ControlRow,
  DeviceMarshallingRow,
  DoorLockRow,
  GroupTitleRow,
  InputChildRow,
  type DetailRow,
} from './detail_rows';
import { Picture } from '../../widget/pictures/picture';
import { installDetailRows } from './rows/install_rows';

/**
 * Re-exported so that a caller can build the page's one prop from the same module; the page tests
 * import both from here.
 */
export { EntityWrapper };

/** The detail rows install the speaker panel's own module; until then a speaker shows an empty area. */
export const speakerPanel: { view: (channel: Entity, screen: DetailScreen) => ReactNode } = {
  // HeaderItem looks up this property at each render instead of keeping the function, so a view
  // assigned to the object later is the one drawn.
  view: () => <div data-testid="speaker-panel" style={{ height: 240 }} />,
};
// Runs once, when the module loads, and so before any screen declared here can render. It hands
// over the holder object itself, not the function in it.
installDetailRows({ speakerPanel });

/** The next item after a title decides how close the title sits to it. */
function tightBelow(next: DetailRow | 'header' | 'closing'): boolean {
  // True gives the title a 2.5px bottom margin, false 5px. The strings 'header' and 'closing' fail
  // each instanceof test, so they fall under the looser spacing.
  return (
    next instanceof ControlRow ||
    next instanceof InputChildRow ||
    next instanceof AirCChildRow ||
    next instanceof DoorLockRow ||
    next instanceof ChildRow ||
    next instanceof DeviceMarshallingRow
  );
}

/** Reached by its route name without a device (a test hook, a stale link) it shows the route's placeholder. */
export function DeviceDetailPage({ entityWrapper }: { entityWrapper?: EntityWrapper }) {
  // The check sits in a component of its own because the screen below calls hooks, which must run
  // in the same order at each render and so cannot follow an early return.
  if (!entityWrapper) return <RoutePlaceholderPage routeName="/DeviceDetail" />;
  return <DeviceDetailScreen entityWrapper={entityWrapper} />;
}

function DeviceDetailScreen({ entityWrapper }: { entityWrapper: EntityWrapper }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The controller keeps its state outside React, so a change there shows when this counter is
  // raised. React keeps the dispatch function the same between renders, which lets the controller
  // hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLDivElement | null>(null);
  // Detail screens can be stacked through openDetail. The generated prefix keeps their section ids
  // apart when both have a title at the same index.
  const sectionIds = useId();
  const state = useScreenController(
    () =>
      new DetailController(entityWrapper, {
        redraw,
        toast: (message) => showToast(message),
        // Inside an ion-content the scrolling belongs to that element, so its own method is used,
        // with a duration of 0 for a jump. Where that method is not there, the list's parent is
        // scrolled. Before the list is mounted the ref is null and the call does nothing.
        scrollBy: (pixels) => {
          const scroller = list.current?.closest('ion-content') as
            (HTMLElement & { scrollByPoint?: (x: number, y: number, ms: number) => Promise<void> }) | null;
          if (scroller?.scrollByPoint) void scroller.scrollByPoint(0, pixels, 0);
          else list.current?.parentElement?.scrollBy(0, pixels);
        },
        close: () => {
          // Back to the home screen, which shows the new default; this screen and those above it go.
          if (!Navigator.instance.popUntil('/Home')) navigator.pop();
        },
      }),
    (current) => current.initState(),
  );

  // What the row builders get in place of props: the controller, the texts and the ways to leave
  // the screen. It is built anew at each render, so the texts follow the current language.
  const screen: DetailScreen = {
    controller: state,
    texts: t,
    redraw,
    toast: (message) => showToast(message),
    push: (page, name) => navigator.push(page, name),
    // Pushes a further detail screen with a wrapper of its own on top; this screen stays below it.
    openDetail: (entity) =>
      Navigator.instance.push(
        routePage('/DeviceDetail', { entityWrapper: new EntityWrapper(entity) }),
        '/DeviceDetail',
      ),
  };

  // The controller may name another entity for the information screen. The fallback to its own
  // entity applies when infoEntity is null or undefined.
  const openInformation = () => {
    const entity = state.values.infoEntity ?? state.entity;
    // Pushed without a route name of its own; the name only labels it in the stack.
    navigator.push(
      routePage('/DeviceInformation', { entity, homeCenterUuid: state.homeCenterUuid }),
      'DeviceInformation',
    );
  };

  const more = (
    <button
      type="button"
      data-testid="detail-more"
      aria-label={textOrEmpty(t.deviceInformation)}
      onClick={openInformation}
      style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: Adapt.px(40) }}
    >
      <Picture name="images/more.png" width={Adapt.px(74)} height={Adapt.px(99)} />
    </button>
  );

  const items: ReactNode[] = [];
  // Counts the titles drawn so far: the first gets a top margin of 20px, later ones 40px.
  let titles = 0;
  // Rows after a group's title are drawn knowing it.
  let rowScreen = screen;
  const count = state.itemCount;
  for (let index = 0; index < count; index++) {
    const item = state.getItem(index);
    if (item === 'header') items.push(<HeaderItem key="header" header={state.header} screen={screen} />);
    else if (item === 'closing') items.push(<div key="closing">{buildClosingItem(screen)}</div>);
    else if (item instanceof GroupTitleRow) {
      titles += 1;
      // Looks one item ahead, since the bottom margin depends on what follows the title.
      const next = state.getItem(index + 1);
      // A copy, not a change to the shared object: rows pushed earlier keep the section they were
      // built with, and rows before the first title have none. The title's div carries the same
      // string as its id, so a row can point to its heading.
      rowScreen = { ...screen, section: `${sectionIds}-${index}` };
      items.push(
        <div
          key={`t-${index}`}
          id={rowScreen.section}
          data-testid="detail-group-title"
          style={{
            height: 24,
            margin: `${titles < 2 ? 20 : 40}px 13px ${tightBelow(next) ? 2.5 : 5}px`,
            color: '#757575',
            fontSize: 14,
            fontFamily: 'var(--app-font-family)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {item.getLocaleDescription(t)}
        </div>,
      );
    } else {
      // The key is the position in the list, so React matches a row with whatever stood at that
      // index at the previous render.
      items.push(<div key={`r-${index}`}>{buildRow(item, rowScreen)}</div>);
    }
  }

  return (
    <CommonPage title={state.entity.getName()} trailing={more}>
      <div data-testid="device-detail" data-uuid={state.entity.uuid} ref={list}>
        {items}
      </div>
    </CommonPage>
  );
}

/**
 * The picture is chosen from the header's entity and the controller's cache at each render, so a
 * redraw can change its kind. The four cases share one test id, and 'none' still leaves an empty
 * div, which keeps the header as one child of the list.
 */
function HeaderItem({ header, screen }: { header: DetailHeader; screen: DetailScreen }) {
  const content = headerContent(header.entity, screen.controller.cache);
  switch (content.kind) {
    case 'speaker':
      return <div data-testid="detail-header">{speakerPanel.view(content.channel, screen)}</div>;
    case 'sceneSwitch':
      return (
        <div data-testid="detail-header">
          <SceneSwitchImageView entity={content.channel} />
        </div>
      );
    case 'image':
      return (
        <div data-testid="detail-header" data-kind={content.pictureKind}>
          <DeviceImageView kind={content.pictureKind} entity={content.entity} />
        </div>
      );
    case 'none':
      return <div data-testid="detail-header" />;
  }
}
