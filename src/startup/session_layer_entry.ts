// Everything the splash, the login screen and start-up take from the session layer, gathered in one module so
// it loads as one chunk on first use (see session_layer.ts).
export { startSessionListener } from './startup_listener';
export { startSessionManagers } from './startup_order';
export { observeAppLifecycle } from './lifecycle';
export { HomeCenterManager } from '../data/home_center_manager';
export { LoginManager } from '../session/login_manager';
export { LocalSignIn } from '../page/account/local_sign_in';
export { LoginRouting } from '../page/account/login_routing';
export { signInWithApple, signInWithGoogle, signInWithQQ, signInWithWechat } from '../page/account/outside_sign_in';
