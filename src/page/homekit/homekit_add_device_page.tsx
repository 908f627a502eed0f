// Adds accessories through the maker's home centers: joining is open while the screen is, and each
// accessory HomeKit reports as added is listed; a curtain's row starts its set-up.
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { RowLine, RowText, ROW_GREY } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { useScreenController } from '../../widget/use_screen_controller';
import { HomekitAddDeviceController, type AddedAccessoryRow } from './homekit_add_device_controller';
import { accessoryKindText, accessoryRowPicture } from './homekit_add_device_model';

/** The HomeKit pages the rows open, by the route name they are shown under. */
const SET_UP_PAGES = {
  '/setRollerCurtainDirection': '/setRollerCurtainDirection',
  '/SetCurtainType': '/HomekitSetCurtainTypePage',
} as const;

/**
 * The box keeps its 60 by 60 size when there is no picture, so the texts of all rows start at the
 * same distance from the edge.
 */
function RowIcon({ row }: { row: AddedAccessoryRow }) {
  // Looked up on each drawing rather than stored in the row, so a row whose accessory has become
  // null loses its picture but keeps its place.
  const picture = accessoryRowPicture(row.accessory);
  return (
    <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {picture ? <Picture name={picture.name} width={picture.width} height={picture.height} /> : null}
    </div>
  );
}

/**
 * The controller holds the rows and changes them in place; React learns of a change through the
 * redraw callback, after which the list is drawn again from state.rows.
 */
export function HomekitAddDevicePage() {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The count itself is not read. Raising it gives React a new state value, which forces a new
  // drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new HomekitAddDeviceController({
        redraw,
        // The page to build and the name it is shown under can differ: '/SetCurtainType' builds
        // '/HomekitSetCurtainTypePage' but goes on the stack as '/SetCurtainType'. Code that looks
        // for the screen by name has to use the latter.
        push: (name, props) => navigator.push(routePage(SET_UP_PAGES[name], props), name),
      }),
    (current) => current.initState(),
  );

  // Row keys join the home and accessory identifiers, so equal accessory identifiers in two homes
  // would still give separate rows.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="add-device-complete" onClick={() => navigator.pop()}>
              {textOrEmpty(t.complete)}
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="common-title">{textOrEmpty(t.addEndDevice)}</IonTitle>
          <IonButtons slot="end">
            <IonSpinner name="lines-small" aria-label={textOrEmpty(t.scanDevices)} style={{ marginRight: 12 }} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid="homekit-add-device">
          <div style={{ color: ROW_GREY, fontSize: 14, padding: '12px 16px' }}>{textOrEmpty(t.addEndDeviceDes)}</div>
          {state.rows.map((row) => (
            <RowLine
              key={`${row.homeIdentifier}/${row.accessoryIdentifier}`}
              testId="added-accessory"
              uuid={row.accessoryIdentifier}
              onTap={() => state.tap(row)}
            >
              <RowIcon row={row} />
              <RowText title={row.accessoryName} subtitle={accessoryKindText(t, row.accessory)} />
            </RowLine>
          ))}
        </div>
      </IonContent>
    </>
  );
}
