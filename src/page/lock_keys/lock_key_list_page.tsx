// The keys of one door lock, opened from its detail screen: tap a key for its detail, "+" to add one.
import { useReducer, useRef } from 'react';
import type { LockKey } from '../../data/lock_key';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { Arrow, showToast, VirtualList, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { LockKeyListController } from './lock_key_list_controller';
import { keyIconName, keyIdLine, listShowsFailure, type KeyGroup } from './lock_key_list_model';

/** `uuid` is the door lock's logic device, as the detail screen's key-management row passes it. */
export function LockKeyListPage({ uuid }: { uuid?: string }) {
  // The check sits in a component of its own because React needs the same hooks on each render;
  // the screen below calls its hooks unconditionally and can rely on a non-empty UUID.
  if (!uuid) return <RoutePlaceholderPage routeName="/lockKeyList" />;
  return <LockKeyListScreen lockDeviceUuid={uuid} />;
}

function LockKeyListScreen({ lockDeviceUuid }: { lockDeviceUuid: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The controller changes its `groups` outside React's state, so counting up is what makes the
  // screen render and read them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller holds on to the function it is given, so the texts go through a ref and a
  // reload after a language change uses the new ones.
  const latestTexts = useRef(t);
  latestTexts.current = t;
  const state = useScreenController(
    () => new LockKeyListController(lockDeviceUuid, redraw, () => latestTexts.current),
    (current) => current.initState(),
  );

  // Returns to the device's detail screen even when other pages lie in between; if that name is
  // not found, a single page is popped.
  const back = () => {
    if (!Navigator.instance.popUntil('/DeviceDetail')) navigator.pop();
  };
  // Decided at the tap, so the lock's availability is current, while the key count is that of the
  // last reload.
  const add = () => {
    const decision = state.addKey();
    if (decision.kind === 'toast') showToast(decision.text);
    else navigator.push(routePage('/selectAddKeyType', { lockDeviceUuid }), '/selectAddKeyType');
  };
  // Hands over the cached key object itself, not its UUID, so the detail starts with the
  // description the list may have filled in.
  const open = (key: LockKey) => navigator.push(routePage('/lockKeyDetail', { lockKey: key }), '/lockKeyDetail');

  const items = listItems(state.groups);
  const plus = (
    <button
      type="button"
      data-testid="lock-key-add"
      aria-label={textOrEmpty(t.addKey)}
      onClick={add}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <Picture name="images/icon_plus.png" width={25} height={25} />
    </button>
  );

  return (
    <CommonPage title={textOrEmpty(t.keyManagement)} onGoBack={back} trailing={plus}>
      <div data-uuid={lockDeviceUuid} data-testid="lock-key-screen">
        <VirtualList
          testId="lock-key-list"
          count={items.length}
          itemKey={(index) => itemKeyOf(items[index])}
          estimateSize={(index) => (items[index].kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT)}
          renderItem={(index) => {
            const item = items[index];
            return item.kind === 'header' ? (
              <GroupHeader group={item.group} />
            ) : (
              <KeyRow lockKey={item.key} open={open} />
            );
          }}
        />
      </div>
    </CommonPage>
  );
}

/**
 * Each height serves both as the list's estimate and as the row's real height. The rows use
 * border-box sizing, so padding and border do not add to it; a row with another height would need
 * its own estimate.
 */
const HEADER_HEIGHT = 34;
const ROW_HEIGHT = 80;

/**
 * `kind` tells the two apart, and the estimate, the item key and the rendering all branch on it.
 */
type ListItem = { kind: 'header'; group: KeyGroup } | { kind: 'key'; key: LockKey };

/** Each group's header line followed by its keys, as one run of rows. */
function listItems(groups: readonly KeyGroup[]): ListItem[] {
  // One group of five keys gives six items, the header at index 0. No groups give an empty list,
  // without a stray header.
  return groups.flatMap((group) => [
    { kind: 'header' as const, group },
    ...group.keys.map((key) => ({ kind: 'key' as const, key })),
  ]);
}

/**
 * The prefix keeps a header's key apart from the key UUIDs, for example "group-000". Using UUIDs
 * rather than indexes lets a row keep its identity when a key above it is deleted.
 */
function itemKeyOf(item: ListItem): string {
  return item.kind === 'header' ? `group-${item.group.id}` : item.key.uuid;
}

/**
 * The model's group name is a single blank; preserved white space and the fixed height keep the
 * header as an empty strip.
 */
function GroupHeader({ group }: { group: KeyGroup }) {
  return (
    <div
      data-testid="lock-key-group-name"
      style={{
        height: HEADER_HEIGHT,
        boxSizing: 'border-box',
        padding: '10px 13px 4px',
        textAlign: 'left',
        color: '#757575',
        fontSize: 14,
        whiteSpace: 'pre',
      }}
    >
      {group.name}
    </div>
  );
}

export function KeyRow({ lockKey, open }: { lockKey: LockKey; open: (key: LockKey) => void }) {
  const t = useDefinedLocalizations();
  // An unknown key type has an empty icon name; the picture is then left out and the texts move to
  // the left.
  const icon = keyIconName(lockKey);
  // Shared by both text lines: one line each, cut with an ellipsis at 45% of the screen width.
  // Preserved white space lets the single blank of a key without an id still take up its line.
  const line = {
    maxWidth: '45vw',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre',
  } as const;
  return (
    <div
      data-testid="lock-key-row"
      data-uuid={lockKey.uuid}
      {...tappable(() => open(lockKey))}
      style={{
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 13px',
        gap: 12,
        borderBottom: '0.5px solid #e8edf1',
        cursor: 'pointer',
        fontFamily: 'var(--app-font-family)',
      }}
    >
      {icon ? <Picture name={icon} width={Adapt.px(110)} height={Adapt.px(110)} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="lock-key-description" style={{ ...line, color: '#2d3b46', fontSize: 15 }}>
          {lockKey.description}
        </div>
        <div data-testid="lock-key-id" style={{ ...line, color: '#656f77', fontSize: 12, marginTop: 4 }}>
          {keyIdLine(lockKey, t)}
        </div>
      </div>
      {listShowsFailure(lockKey) ? (
        <span data-testid="lock-key-failure" style={{ color: '#d70015', fontSize: 14 }}>
          {textOrEmpty(t.failure)}
        </span>
      ) : null}
      <Arrow />
    </div>
  );
}
