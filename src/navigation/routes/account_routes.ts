import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const accountRoutes: Record<string, PageLoader> = {
  '/ResetPasswordNoLogin': () =>
    import('../../page/account/reset_password_no_login_page').then((m) => m.ResetPasswordNoLogin),
  '/ChangePassword': () => import('../../page/account/change_password_page').then((m) => m.ChangePasswordPage),
  '/ResetPassword': () => import('../../page/account/reset_password_page').then((m) => m.ResetPasswordPage),
};
