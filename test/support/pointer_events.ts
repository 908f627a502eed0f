// jsdom has no pointer events with coordinates; mouse events carry them, and React's pointer handlers read
// these fields.
import { vi } from 'vitest';

class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}

export function stubPointerEvents(): void {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
}
