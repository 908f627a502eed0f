// The key editors share one stack name, so their pages are built here as elements rather than looked up.
import type { ReactNode } from 'react';
import type { LockKey } from '../../data/lock_key';
import { Navigator } from '../../navigation/navigator';
import { DescriptionPage, UseCountPage, ValidityPeriodPage } from './lock_key_editor_pages';

export const KEY_EDITOR_ROUTE = '/editlockkeydescription';

export interface KeyEditorProps {
  /** 1 password key, 0 temporary key. */
  keyKind: number;
  lockKey: LockKey;
  lockDeviceUuid: string;
  isEditing: boolean;
}

export type KeyEditor = 'validity' | 'useCount' | 'description';

/** The add flow continues on the navigator the editor is shown in. */
function pushNext(editor: KeyEditor, props: KeyEditorProps): void {
  const stack = Navigator.instance.currentTabStack ?? Navigator.instance.root;
  stack.push(keyEditorPage(editor, { ...props, isEditing: false }), KEY_EDITOR_ROUTE);
}

/** The page of one key editor under the shared route name. */
export function keyEditorPage(editor: KeyEditor, props: KeyEditorProps): ReactNode {
  switch (editor) {
    case 'validity':
      return <ValidityPeriodPage {...props} openUseCount={() => pushNext('useCount', props)} />;
    case 'useCount':
      return <UseCountPage {...props} openDescription={() => pushNext('description', props)} />;
    case 'description':
      return <DescriptionPage {...props} />;
  }
}
