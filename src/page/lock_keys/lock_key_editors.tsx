// The key editors share one route name, so their pages are built here as elements rather than looked up.
import type { ReactNode } from 'react';
import type { LockKey } from '../../data/lock_key';
import { routePage } from '../../navigation/route_registry';

export const KEY_EDITOR_ROUTE = '/editlockkeydescription';

export interface KeyEditorProps {
  /** 1 password key, 0 temporary key. */
  keyKind: number;
  lockKey: LockKey;
  lockDeviceUuid: string;
  isEditing: boolean;
}

export type KeyEditor = 'validity' | 'useCount' | 'description';

/** The page of one key editor under the shared route name. */
export function keyEditorPage(editor: KeyEditor, props: KeyEditorProps): ReactNode {
  void editor;
  return routePage(KEY_EDITOR_ROUTE, { ...props });
}
