// The pairing help: the list of kinds and the page of one kind with its looping pictures and "Start pairing".
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { platformPreferredLocales, parseLocaleTag } from '../../localization/locale';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { DescriptionText, LabelValueRow, showToast, useDescribedBy } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { HelpDetailController } from './add_device_help_controller';
import { HELP_KINDS, helpDescription, helpImage, helpPictureText, helpTitle } from './add_device_help_model';
import type { DeviceTypeTile } from './device_type_model';

/**
 * Rows are pushed with `type` 0, which makes a successful start on the detail page pop back to the
 * `/AddDevice` list already in the stack instead of opening a second one. A missing home center
 * UUID is passed on as an empty string.
 */
export function AddDeviceHelpPage({ homeCenterUuid }: { homeCenterUuid?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  return (
    <CommonPage title={textOrEmpty(t.addDevice)}>
      <div data-testid="add-device-help">
        <div style={{ padding: '16px 13px 8px', color: '#656f77' }}>{textOrEmpty(t.chooseDeviceType)}</div>
        {HELP_KINDS.map((kind) => (
          <HelpKindRow
            key={kind.index}
            kind={kind}
            onTap={() =>
              navigator.push(
                routePage('addDeviceHelpDetail', {
                  type: 0,
                  index: kind.index,
                  nameKey: kind.nameKey,
                  homeCenterUuid: homeCenterUuid ?? '',
                }),
                'addDeviceHelpDetail',
              )
            }
          />
        ))}
      </div>
    </CommonPage>
  );
}

/** A kind's row; a kind whose name others share is described by what its picture shows. */
function HelpKindRow({ kind, onTap }: { kind: DeviceTypeTile; onTap: () => void }) {
  const t = useDefinedLocalizations();
  // Null for kinds other than 4, 9 and 10; a null or empty text leaves the row without a
  // description.
  const picture = helpPictureText(t, kind.index);
  // Called whether or not there is a text, because React hooks must run in the same order on each
  // render. The id is handed to the row only together with the element that carries it, so it
  // never points at nothing.
  const described = useDescribedBy();
  return (
    <>
      <LabelValueRow
        testId={`help-kind-${kind.index}`}
        label={textOrEmpty(t.definedString(kind.nameKey))}
        leading={<Picture name={kind.image} width={40} height={40} />}
        describedBy={picture ? described.id : undefined}
        onTap={onTap}
      />
      {picture ? <DescriptionText id={described.id}>{picture}</DescriptionText> : null}
    </>
  );
}

/**
 * Looks at the first preferred locale alone. With no locale, or one that cannot be parsed, the
 * result is undefined and the title keeps the blank between its words.
 */
function languageCode(): string | undefined {
  const first = platformPreferredLocales()[0];
  return first ? (parseLocaleTag(first)?.languageCode ?? undefined) : undefined;
}

/**
 * Missing arguments fall back to kind 0 opened from the help list, with an empty name and an empty
 * home center UUID.
 */
export function AddDeviceHelpDetailPage(props: {
  type?: number;
  index?: number;
  nameKey?: string;
  homeCenterUuid?: string;
}) {
  const t = useDefinedLocalizations();
  // The controller's fields are not React state, so a change of `elapsed` is invisible to React by
  // itself. Each call raises the counter, and the new number forces a render that reads the fields
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The factory only builds the controller; the clock starts in the separate `initState` callback.
  const state = useScreenController(
    () =>
      new HelpDetailController(
        {
          type: props.type ?? 0,
          index: props.index ?? 0,
          nameKey: props.nameKey ?? '',
          homeCenterUuid: props.homeCenterUuid ?? '',
        },
        {
          redraw,
          toast: (text) => showToast(text),
          popUntil: (name) => Navigator.instance.popUntil(name),
          // `homeCenter` may be undefined here. The opened list then closes joining through the
          // default home center when it goes.
          openList: (homeCenter, type) =>
            Navigator.instance.push(routePage('/AddDevice', { homeCenter, type }), '/AddDevice'),
        },
      ),
    (current) => current.initState(),
  );
  // Taken from the controller rather than from the props, so that picture, text and title belong
  // to the same kind whose loop length the clock uses.
  const { index, nameKey } = state.args;
  // Null during the hidden start of a loop: kind 0 has no text at 1400 ms and has one at 1600. The
  // box below is then empty but keeps its minimum height, so the button does not jump with a
  // single line of text.
  const description = helpDescription(t, index, state.elapsed);
  return (
    <CommonPage title={helpTitle(t, nameKey, languageCode())}>
      <div
        data-testid="add-device-help-detail"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24, gap: 16 }}
      >
        <Picture name={helpImage(index, state.elapsed)} width={200} height={192} testId="help-picture" />
        <div data-testid="help-description" style={{ minHeight: 40, textAlign: 'center', color: '#656f77' }}>
          {description ?? ''}
        </div>
        <button
          type="button"
          data-testid="help-start"
          onClick={() => state.startPairing()}
          style={{
            width: 200,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: '#50789d',
            color: '#fff',
            fontSize: 16,
          }}
        >
          {textOrEmpty(t.startAdding)}
        </button>
      </div>
    </CommonPage>
  );
}
