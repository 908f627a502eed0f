// The input source of a TV or speaker: the names from attribute 139, the mark on attribute 140, and done
// writing the chosen index.
import { useEffect, useState } from 'react';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { choosable, showToast, tappable } from '../../widget/kit';
import { awaitWrite } from '../../widget/lost_write';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { sourceState } from './set_source_model';

/**
 * Without an entity the placeholder is drawn, which lets the screen component rely on having one.
 */
export function SetSourcePage({ entity }: { entity?: Entity }) {
  if (!entity) return <RoutePlaceholderPage routeName="/SetSource" />;
  return <SourceScreen entity={entity} />;
}

/**
 * Lists the sources, keeps the user's choice in local state and writes it only when done is
 * tapped. A tap on a row changes the mark alone and sends nothing.
 */
function SourceScreen({ entity }: { entity: Entity }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Read once from the handed channel; later reports do not change an open screen.
  const [initial] = useState(() => sourceState(entity));
  // Starts from the stored index. When the channel has none this is -99, which equals no row
  // index, so no row is marked until one is chosen.
  const [selected, setSelected] = useState(initial.selected);
  // One mutable object shared by the effect and the answer callbacks. It is changed in place, so a
  // callback made in an earlier render still sees the current value, and changing it causes no
  // render.
  const [alive] = useState(() => ({ current: true }));
  // Answers, and lost writes, that come after the screen has gone are dropped.
  useEffect(() => {
    // Set again on every mount, not just at creation: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false and
    // drop each answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, [alive]);
  // Each tap sends its own write of attribute 140 with the index marked at that render; an earlier
  // write still waiting does not block it.
  const done = () => {
    // A lost write is told; the row stays marked, to be sent again.
    awaitWrite(
      MqttProxy.writeAttribute(HomeCenterManager.instance.defaultHomeCenterUuid ?? '', entity.uuid, 140, selected),
      {
        reply: (response) => {
          // An answer of another type is ignored too, so neither a pop nor a message follows from
          // it.
          if (!alive.current || !(response instanceof WriteAttributeResponse)) return;
          if (response.code === 0) {
            // Cleared before the pop because two taps can bring two successes. The second one
            // would otherwise arrive before the cleanup has run and pop the screen beneath as
            // well.
            alive.current = false;
            navigator.pop();
          } else showToast(`${textOrEmpty(t.failed)}${ErrorCodeDescribe(response.code)}`);
        },
        // Called with a ready message when the write is lost, and silent once the screen has
        // closed.
        toast: (message) => {
          if (alive.current) showToast(message);
        },
      },
    );
  };
  const doneButton = (
    <div
      data-testid="source-done"
      aria-label={textOrEmpty(t.complete)}
      {...tappable(done)}
      style={{ width: Adapt.px(250), display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </div>
  );
  return (
    <CommonPage title={textOrEmpty(t.setSource)} trailing={doneButton}>
      <div data-testid="set-source" data-uuid={entity.uuid} style={{ margin: '20px 13px 0' }}>
        <div style={{ color: '#757575', fontSize: 14, marginBottom: 8 }}>{textOrEmpty(t.selectSource)}</div>
        {initial.sources.map((name, index) => (
          <div
            key={`${index}-${name}`}
            data-testid="source-row"
            data-index={index}
            data-marked={index === selected}
            {...choosable(() => setSelected(index), index === selected)}
            style={{
              height: 80,
              marginBottom: 2.5,
              background: '#f7f9fa',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 13px',
              cursor: 'pointer',
            }}
          >
            <span style={{ color: '#2d3b46', fontSize: 15 }}>{name}</span>
            <span style={{ width: 21, height: 21, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {index === selected ? (
                <Picture name="images/icon_check.png" width={21} height={21} />
              ) : (
                <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
              )}
            </span>
          </div>
        ))}
      </div>
    </CommonPage>
  );
}
