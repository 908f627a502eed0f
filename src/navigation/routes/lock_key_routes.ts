import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const lockKeyRoutes: Record<string, PageLoader> = {
  '/lockKeyList': () => import('../../page/lock_keys/lock_key_list_page').then((module) => module.LockKeyListPage),
  '/lockKeyDetail': () =>
    import('../../page/lock_keys/lock_key_detail_page').then((module) => module.LockKeyDetailPage),
  '/selectAddKeyType': () =>
    import('../../page/lock_keys/select_add_key_type_page').then((module) => module.SelectAddKeyTypePage),
};
