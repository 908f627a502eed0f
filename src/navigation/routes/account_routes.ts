import type { PageLoader } from '../route_registry';

/** Screens of this area by route name; entries here override the shell's placeholders. */
export const accountRoutes: Record<string, PageLoader> = {
  '/ResetPasswordNoLogin': () =>
    import('../../page/account/reset_password_no_login_page').then((m) => m.ResetPasswordNoLogin),
  '/ChangePassword': () => import('../../page/account/change_password_page').then((m) => m.ChangePasswordPage),
  '/ResetPassword': () => import('../../page/account/reset_password_page').then((m) => m.ResetPasswordPage),
  '/AccountBinding': () => import('../../page/account/account_binding_page').then((m) => m.AccountBindingPage),
  '/BindMobile': () => import('../../page/account/bind_mobile_page').then((m) => m.BindMobilePage),
  '/BindEmail': () => import('../../page/account/bind_email_page').then((m) => m.BindEmailPage),
  '/Family': () => import('../../page/account/associate_account_page').then((m) => m.AssociateAccountPage),
  '/AssociateAccount': () => import('../../page/account/associate_account_page').then((m) => m.AssociateAccountPage),
  '/UserInformation': () => import('../../page/account/user_information_page').then((m) => m.UserInformationPage),
  '/AssociationDetail': () => import('../../page/account/association_detail_page').then((m) => m.AssociationDetailPage),
};
