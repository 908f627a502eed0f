// The first step of adding a key: a password key or a temporary key, both typed as six digits next.
import { useEffect } from 'react';
import { MessageHandler } from '../../channel/message_channel';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { useNavigator } from '../../navigation/stack_nav';
import { Arrow, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { DIGIT_EDITOR_ROUTE, digitEditorPage } from './edit_digicipher_page';
import { OFFERED_KEY_KINDS, keyKindDescription, keyKindIcon, keyKindName } from './lock_key_add_model';

const log = LogFactory.instance.getLogger(1, 'SelectAddKeyTypePage');

/**
 * Without a uuid, whether undefined or the empty string, the placeholder is drawn and nothing else
 * happens. The check sits in this outer component so that the hooks of `KeyTypeChooser` are never
 * called conditionally, and its effect runs only once there is a lock to add a key to.
 */
export function SelectAddKeyTypePage({ lockDeviceUuid }: { lockDeviceUuid?: string }) {
  if (!lockDeviceUuid) return <RoutePlaceholderPage routeName="/selectAddKeyType" />;
  return <KeyTypeChooser lockDeviceUuid={lockDeviceUuid} />;
}

function KeyTypeChooser({ lockDeviceUuid }: { lockDeviceUuid: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The empty dependency list ties this to mounting: re-renders do not start the message handler
  // again.
  useEffect(() => {
    log.d('------------------------------selectAddKeyType', '_resetData');
    MessageHandler.instance.start();
  }, []);
  // Shared by both text lines of a row. The cut with an ellipsis needs the hidden overflow, the
  // `nowrap` and the width limit together; `as const` keeps the values as literal types for the
  // `style` objects they are spread into.
  const line = { maxWidth: '45vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Rows follow the order of `OFFERED_KEY_KINDS`, and the kind doubles as the React key, so it
  // must be unique in that list. A tap hands the lock's uuid and the chosen kind to the digit
  // editor; nothing is stored on this page.
  return (
    <CommonPage title={textOrEmpty(t.chooseKeyType)} trailing={<span data-testid="key-type-trailing" />}>
      <div data-testid="key-type-chooser" style={{ fontFamily: 'var(--app-font-family)' }}>
        <div style={{ padding: '12px 13px 6px', textAlign: 'left', color: '#757575', fontSize: 14 }}>
          {textOrEmpty(t.keyType)}
        </div>
        {OFFERED_KEY_KINDS.map((kind) => (
          <div
            key={kind}
            data-testid="key-type-row"
            data-kind={kind}
            {...tappable(() => navigator.push(digitEditorPage(lockDeviceUuid, kind), DIGIT_EDITOR_ROUTE))}
            style={{
              height: 80,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '0 13px',
              borderBottom: '0.5px solid #e8edf1',
              cursor: 'pointer',
            }}
          >
            <Picture name={keyKindIcon(kind)} width={36} height={36} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...line, color: '#2d3b46', fontSize: 15 }}>{keyKindName(kind, t)}</div>
              <div style={{ ...line, color: '#656f77', fontSize: 12, marginTop: 4 }}>{keyKindDescription(kind, t)}</div>
            </div>
            <Arrow />
          </div>
        ))}
      </div>
    </CommonPage>
  );
}
