/** A display setting changed: `type` 0 is the signal strength, 1 the key-press events. */
export class UiSettingEvent {
  constructor(
    readonly type: number,
    readonly value: boolean,
  ) {}
}
