// The one-line input fields: a clear icon while not empty, a length limit, an error line, and the password eye.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Picture } from '../pictures/picture';
import { DescriptionText, useDescribedBy } from './described';

export interface TextFieldProps {
  testId: string;
  value: string;
  onChange(value: string): void;
  placeholder?: string;
  type?: 'text' | 'email' | 'tel';
  /** Only digits are taken. */
  digitsOnly?: boolean;
  /** Longer input is cut to this many characters. */
  maxLength?: number;
  autoFocus?: boolean;
  /** Shown in red under the line. */
  error?: string;
  /** After the clear icon (a code button). */
  trailing?: ReactNode;
  /** The trailing control keeps its whole width; what was typed scrolls in what is left. */
  trailingFirst?: boolean;
  /** The field's accessible name, where its placeholder does not name it (there is none, or it shows a format). */
  label?: string;
  /** Without the side margins of a full-width screen field (inside a dialog). */
  compact?: boolean;
  /** The clear icon's picture, where a screen names its own; drawn at 17 by 14. */
  clearImage?: string;
  /** Runs instead of `onChange('')` when the clear icon is tapped (a screen that tells the two apart). */
  onClear?: () => void;
  /** Enter in the field does the screen's one action; left out while that action's button is disabled. */
  onEnter?: () => void;
}

interface InputLineProps extends TextFieldProps {
  password?: { shown: boolean; onToggle(): void };
}

const ERROR_RED = '#ff3b30';
const iconButton: CSSProperties = { border: 'none', background: 'transparent', padding: 6, display: 'flex' };

function InputLine(props: InputLineProps) {
  const { value, onChange, password, maxLength } = props;
  // A screen of two fields has two clear icons (two eyes): each is described by its own field's name.
  const fieldName = props.label ?? props.placeholder;
  const described = useDescribedBy();
  const describedBy = fieldName ? described.id : undefined;
  const inputMode = props.type === 'tel' ? 'tel' : props.type === 'email' ? 'email' : 'text';
  const take = (text: string) => {
    const taken = props.digitsOnly ? text.replace(/\D/g, '') : text;
    onChange(maxLength === undefined ? taken : taken.slice(0, maxLength));
  };
  return (
    <div style={{ margin: props.compact ? 0 : '0 24px' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: props.compact ? 36 : 50,
          borderBottom: `1px solid ${props.error ? ERROR_RED : '#dfe5ea'}`,
        }}
      >
        <input
          data-testid={props.testId}
          value={value}
          placeholder={props.placeholder}
          aria-label={props.label}
          type={password ? (password.shown ? 'text' : 'password') : props.type === 'email' ? 'email' : 'text'}
          inputMode={inputMode}
          maxLength={maxLength}
          autoFocus={props.autoFocus}
          autoComplete="off"
          aria-invalid={props.error ? true : undefined}
          onChange={(event) => take(event.target.value)}
          onKeyDown={(event) => {
            // Not the Enter that ends an input method's composition.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing || !props.onEnter) return;
            event.preventDefault();
            props.onEnter();
          }}
          style={{
            flex: 1,
            // What was typed stays in view beside a wide trailing control (a countdown button).
            minWidth: props.trailingFirst ? 0 : `min(${value.length + 1}ch, 60%)`,
            border: 'none',
            outline: 'none',
            fontSize: props.compact ? 15 : 16,
            background: 'transparent',
            color: '#000000',
          }}
        />
        {value !== '' && (
          <button
            type="button"
            data-testid={`${props.testId}-clear`}
            aria-label={textOrEmpty(texts().clear)}
            aria-describedby={describedBy}
            onClick={() => (props.onClear ? props.onClear() : onChange(''))}
            style={iconButton}
          >
            {props.clearImage ? (
              <Picture name={props.clearImage} width={17} height={14} />
            ) : (
              <Picture name="images/delete.png" width={18} height={18} />
            )}
          </button>
        )}
        {password && (
          <ShowPasswordToggle
            testId={`${props.testId}-eye`}
            shown={password.shown}
            onToggle={password.onToggle}
            describedBy={describedBy}
          />
        )}
        {props.trailing}
        {describedBy ? <DescriptionText id={describedBy}>{fieldName}</DescriptionText> : null}
      </div>
      {props.error ? (
        <div
          data-testid={`${props.testId}-error`}
          role="alert"
          style={{ color: ERROR_RED, fontSize: 12, marginTop: 4, textAlign: 'left' }}
        >
          {props.error}
        </div>
      ) : null}
    </div>
  );
}

/** The drawings of a show/hide control: while the password shows, while it is hidden, and their size. */
export interface ShowPasswordPictures {
  shown: string;
  hidden: string;
  width: number;
  height: number;
}

const FIELD_EYE: ShowPasswordPictures = {
  shown: 'images/eye_shown.png',
  hidden: 'images/eye_hidden.png',
  width: 22,
  height: 15,
};

/**
 * Every password's show/hide control: a toggle button named "Show password", pressed while the password
 * shows, so a screen reader says which it is. `pictures` and `padding` are for a screen that draws its own eye;
 * `describedBy`, the id of what tells it from another password's on the same screen.
 */
export function ShowPasswordToggle({
  testId,
  shown,
  onToggle,
  pictures = FIELD_EYE,
  padding = 6,
  describedBy,
}: {
  testId: string;
  shown: boolean;
  onToggle(): void;
  pictures?: ShowPasswordPictures;
  padding?: number;
  describedBy?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={textOrEmpty(texts().showPassword)}
      aria-pressed={shown}
      aria-describedby={describedBy}
      onClick={onToggle}
      style={{ ...iconButton, padding, cursor: 'pointer' }}
    >
      <Picture name={shown ? pictures.shown : pictures.hidden} width={pictures.width} height={pictures.height} />
    </button>
  );
}

/** One line of text input. */
export function TextField(props: TextFieldProps) {
  return <InputLine {...props} />;
}

/** A password line, hidden until its eye is tapped. */
export function PasswordField(props: Omit<TextFieldProps, 'type' | 'digitsOnly'>) {
  const [shown, setShown] = useState(false);
  return <InputLine {...props} password={{ shown, onToggle: () => setShown((was) => !was) }} />;
}
