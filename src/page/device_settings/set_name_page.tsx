// The one screen on which a name is typed: renames an entity or a home center, or hands the text back.
import { useEffect, useRef, useState } from 'react';
import { textOrEmpty } from '../../localization/text_format';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { entityArg, homeCenterArg } from './route_args';
import { SetNameController, initialName, setNameTitle, type SetNameArgs } from './set_name_controller';
import { DoneButton } from './settings_parts';

/**
 * The props arrive untyped from the route, so entity and homeCenter pass through the argument
 * readers before the controller sees them.
 */
export function SetNamePage(props: { name?: string | null; entity?: unknown; homeCenter?: unknown }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const args = useRef<SetNameArgs | null>(null);
  // The arguments are built on the first render and kept, so the job, title and first text stay
  // the same if the props change later. An entity the reader does not accept becomes null, and
  // with no home center either the screen works in text mode.
  args.current ??= {
    name: props.name,
    entity: props.entity === undefined || props.entity === null ? null : (entityArg(props.entity) ?? null),
    homeCenter:
      props.homeCenter === undefined || props.homeCenter === null ? null : (homeCenterArg(props.homeCenter) ?? null),
  };
  // Only the first render takes the initial name; after that the state holds what the user types.
  const [text, setText] = useState(() => initialName(args.current!));
  const controller = useScreenController(
    () =>
      new SetNameController(args.current!, {
        toast: (message) => showToast(message),
        // For an entity or home center the controller calls this without a result, so the screen
        // beneath receives undefined; in text mode it receives the typed text.
        pop: (result) => navigator.pop(result),
      }),
  );
  const field = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // The cursor stands after the text once the field has the focus.
    const input = field.current?.querySelector('input');
    if (input) {
      input.focus();
      // Start and end are both the text length, so nothing is selected: for Lamp the cursor sits
      // at 4.
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, []);

  return (
    <CommonPage title={setNameTitle(t, args.current)} trailing={<DoneButton onTap={() => controller.done(text)} />}>
      <div ref={field} data-testid="set-name" style={{ background: '#ffffff', paddingTop: 12 }}>
        <TextField
          testId="set-name-field"
          label={textOrEmpty(t.name)}
          value={text}
          onChange={setText}
          autoFocus
          clearImage="images/edit_flag.png"
        />
      </div>
    </CommonPage>
  );
}
