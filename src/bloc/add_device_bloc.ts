import { Bloc } from './bloc';

export class AddDeviceFinishedEvent {
  constructor(readonly accessoryIdentifier: string) {}
}

export class AddDeviceFinishedState {
  constructor(
    readonly state: string,
    readonly accessoryIdentifier: string,
  ) {}
}

/** Tells the add-device screen that a set-up screen has finished one accessory. */
export class AddDeviceBloc extends Bloc<AddDeviceFinishedEvent, AddDeviceFinishedState> {
  private static _instance: AddDeviceBloc | undefined;
  /** New accessories the add-device screen still waits for; its users keep it. */
  newDeviceCount = 0;

  private constructor() {
    super(new AddDeviceFinishedState('', ''));
  }

  static getInstance(): AddDeviceBloc {
    return (AddDeviceBloc._instance ??= new AddDeviceBloc());
  }

  static reset(): void {
    AddDeviceBloc._instance = undefined;
  }

  protected *mapEventToState(event: AddDeviceFinishedEvent): Iterable<AddDeviceFinishedState> {
    if (event instanceof AddDeviceFinishedEvent) yield new AddDeviceFinishedState('ok', event.accessoryIdentifier);
  }
}
