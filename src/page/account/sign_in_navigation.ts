import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { SignInTarget } from './login_routing';

/** Every root route, open dialogs included, gives way to the target; the add-home-center screen has no back arrow. */
export function replaceAllWith(target: SignInTarget): void {
  const props = target === '/AddHomeCenter' ? { showBackIcon: false } : {};
  Navigator.instance.replaceAll(routePage(target, props), target);
}
