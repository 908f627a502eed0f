// The two events the scene tab posts for its header views, one report at a time.

/** A device's name and its new state: 0 on, 1 off, 2 armed, 3 disarmed. */
export class SceneTextAnimationEvent {
  constructor(
    readonly name: string,
    readonly state: number,
  ) {}
}

/**
 * A device's kind (0 light, 1 plug, 2 motion sensor, 3 door contact) and the value it reported; kind -1 with
 * state -1 asks the device strip to fade out.
 */
export class SceneDeviceAnimationEvent {
  constructor(
    readonly deviceType: number,
    readonly state: number,
  ) {}

  static fadeOut(): SceneDeviceAnimationEvent {
    return new SceneDeviceAnimationEvent(-1, -1);
  }

  get isFadeOut(): boolean {
    return this.deviceType === -1 && this.state === -1;
  }
}
