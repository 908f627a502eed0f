// Every device of the fixture home with its list icon and its detail picture, for the browser test.
import { setupIonicReact } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefinedLocalizations } from '../../src/localization/defined_localization';
import { AddDeviceView } from '../../src/widget/device_view/add_device_search_animation';
import { DeviceIconView } from '../../src/widget/device_view/device_icon_view';
import { DeviceImageView } from '../../src/widget/device_view/device_image_view';
import { KeyPressedView } from '../../src/widget/device_view/key_press_banner';
// Every picture family, as the app has them once a screen past sign-in has loaded.
import '../../src/widget/pictures/all_pictures';
import { installDefaultHome } from '../../test/fixtures/device_views_home';
import { shownEntities } from './device_view_kinds';

setupIonicReact({ mode: 'ios' });
DefinedLocalizations.init(['en']);
const cache = installDefaultHome();

/** Keeps one failing view from taking the page down, and names its error for the test. */
class Cell extends Component<{ id: string; children?: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  override render() {
    if (this.state.error) return <div data-cell={this.props.id} data-error={this.state.error} />;
    return <div data-cell={this.props.id}>{this.props.children}</div>;
  }
}

function Page() {
  const shown = shownEntities(cache.entities.values());
  return (
    <div>
      <Cell id="banner">
        <KeyPressedView onOpen={() => undefined} />
      </Cell>
      {shown.map(({ entity, icon, picture }) => (
        <section
          key={`${entity.uuid}-${icon}-${picture}`}
          data-entity={entity.uuid}
          style={{ borderBottom: '1px solid #eee' }}
        >
          {icon !== undefined && (
            <Cell id={`icon-${icon}-${entity.uuid}`}>
              <DeviceIconView kind={icon} entity={entity} animated />
            </Cell>
          )}
          {picture !== undefined && (
            <Cell id={`picture-${picture}-${entity.uuid}`}>
              <DeviceImageView kind={picture} entity={entity} />
            </Cell>
          )}
        </section>
      ))}
      <Cell id="search">
        <AddDeviceView />
      </Cell>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as unknown as { deviceViewsReady: boolean }).deviceViewsReady = true;
