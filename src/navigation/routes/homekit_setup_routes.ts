/*
 * Maps route names to loaders that import a page's module only when called and resolve to its
 * component. Four loaders are constants above the table, and two of those serve several names.
 */
import type { PageLoader } from '../route_registry';

const curtainType: PageLoader = () =>
  import('../../page/homekit/homekit_set_curtain_type_page').then((module) => module.HomekitSetCurtainTypePage);
const curtainDirection: PageLoader = () =>
  import('../../page/homekit/homekit_set_curtain_direction_page').then(
    (module) => module.HomekitSetCurtainDirectionPage,
  );
/**
 * Registered under two names that differ only in the case of one letter; keys match exactly, so
 * dropping either entry would leave that spelling without a loader here.
 */
const rollerDirection: PageLoader = () =>
  import('../../page/homekit/homekit_set_roller_curtain_direction_page').then(
    (module) => module.HomekitSetRollerCurtainDirectionPage,
  );
/**
 * The upper, bottom and general boundary names all yield this one component, and the loader itself
 * doesn't tell the page which name was used.
 */
const rollerBoundary: PageLoader = () =>
  import('../../page/homekit/homekit_set_roller_curtain_boundary_page').then(
    (module) => module.HomekitSetRollerCurtainBoundaryPage,
  );

/**
 * Accessory adding and the curtain set-ups. "/SetCurtainType" and "/SetCurtainDirection" stay the home
 * center's screens: while adding, the HomeKit pages are pushed under those names directly.
 */
export const homekitSetupRoutes: Record<string, PageLoader> = {
  '/HomekitAddDevice': () =>
    import('../../page/homekit/homekit_add_device_page').then((module) => module.HomekitAddDevicePage),
  '/HomekitSetCurtainTypePage': curtainType,
  '/HomekitSetCurtainDirectionPage': curtainDirection,
  '/setRollerCurtainDirection': rollerDirection,
  '/SetRollerCurtainDirection': rollerDirection,
  '/setRollerCurtainUpBoundary': rollerBoundary,
  '/setRollerCurtainBottomBoundary': rollerBoundary,
  '/SetRollerCurtainBoundary': rollerBoundary,
};
