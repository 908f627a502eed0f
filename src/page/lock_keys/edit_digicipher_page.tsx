// The six digits of a new key, typed or generated; Next builds the key and hands it on.
import { useEffect, useRef, useState } from 'react';
import { MessageHandler } from '../../channel/message_channel';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { showToast, tappable } from '../../widget/kit';
import { CommonPage } from '../common_page';
import {
  KEY_KIND_TEMPORARY,
  PASSWORD_LENGTH,
  digitEditorTitle,
  digitsNext,
  outlinedBox,
  passwordDigits,
  randomPassword,
} from './lock_key_add_model';
import { KEY_EDITOR_ROUTE, keyEditorPage } from './lock_key_editors';

/** The stack name the digit editor is pushed under; the KNX steps push their own screens under it too. */
export const DIGIT_EDITOR_ROUTE = '/editDigicipher';

const log = LogFactory.instance.getLogger(1, 'EditDigicipherPage');

/**
 * Builds the screen for callers that push it under DIGIT_EDITOR_ROUTE. The lock's UUID becomes the
 * parent of the new key, and the kind decides both the title and the screen that follows.
 */
export function digitEditorPage(lockDeviceUuid: string, keyKind: number) {
  return <EditDigicipherPage lockDeviceUuid={lockDeviceUuid} keyKind={keyKind} />;
}

export function EditDigicipherPage({ lockDeviceUuid, keyKind }: { lockDeviceUuid: string; keyKind: number }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Held as text because leading zeros count: "000000" is a full password. Typing passes through
  // passwordDigits and the button through randomPassword, so the state holds nothing but digits,
  // six at most.
  const [digits, setDigits] = useState('');
  // The field lies fully transparent over the boxes and takes the typing, while the boxes only
  // draw the state. It needs the focus for the keyboard to reach it.
  const field = useRef<HTMLInputElement | null>(null);
  // Runs after mounting, when the ref already points at the field; during the render it would
  // still be null. The empty dependency list keeps later renders from taking the focus again.
  useEffect(() => {
    log.d('------------------------------edit_digicipher_page', '_resetData');
    MessageHandler.instance.start();
    field.current?.focus();
  }, []);

  const next = () => {
    // Too few digits give a toast and leave the entry as it is. With six, each tap builds a new
    // key, so coming back and tapping Next again does not reuse a key that later screens have
    // changed.
    const decision = digitsNext(digits, lockDeviceUuid, t);
    if (decision.kind === 'toast') {
      showToast(decision.text);
      return;
    }
    // A temporary key has its validity set first; every other kind goes straight to the
    // description.
    const editor = keyKind === KEY_KIND_TEMPORARY ? 'validity' : 'description';
    // The digits leave this screen only inside lockKey. isEditing is false because the key is new,
    // not one being changed.
    navigator.push(
      keyEditorPage(editor, { keyKind, lockKey: decision.key, lockDeviceUuid, isEditing: false }),
      KEY_EDITOR_ROUTE,
    );
  };

  // Marks the box filled last, not the next empty one: "1" outlines box 0 and "12345" box 4. With
  // no digits or all six the result is -1, which matches no box.
  const outlined = outlinedBox(digits);
  const nextButton = (
    <span data-testid="digits-next" {...tappable(next)} style={{ color: '#7cd0ff', fontSize: 15, cursor: 'pointer' }}>
      {textOrEmpty(t.next)}
    </span>
  );
  return (
    <CommonPage title={digitEditorTitle(keyKind, t)} trailing={nextButton}>
      <div
        data-testid="digit-editor"
        data-kind={keyKind}
        style={{ padding: '24px 13px', fontFamily: 'var(--app-font-family)' }}
      >
        <div style={{ color: '#656f77', fontSize: 14, marginBottom: 20 }}>{textOrEmpty(t.numberPrompt)}</div>
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
          {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
            <div
              key={i}
              data-testid="digit-box"
              data-outlined={i === outlined}
              style={{
                width: Adapt.px(135),
                height: Adapt.px(150),
                background: '#f0f3f5',
                boxSizing: 'border-box',
                border: i === outlined ? '1px solid #c7d2dc' : '1px solid transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
                color: '#2d3b46',
              }}
            >
              {digits[i] ?? ' '}
            </div>
          ))}
          <input
            ref={field}
            data-testid="digits-field"
            value={digits}
            inputMode="numeric"
            autoComplete="off"
            aria-label={textOrEmpty(t.numberPrompt)}
            onChange={(event) => setDigits(passwordDigits(event.target.value))}
            style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', border: 'none' }}
          />
        </div>
        <button
          type="button"
          data-testid="digits-random"
          onClick={() => setDigits(randomPassword())}
          style={{
            marginTop: 40,
            width: '100%',
            height: 50,
            border: 'none',
            borderRadius: 6,
            background: '#7cd0ff',
            color: '#ffffff',
            fontSize: 16,
          }}
        >
          {textOrEmpty(t.randomlyGeneratePassword)}
        </button>
      </div>
    </CommonPage>
  );
}
