import { Component, createRef, type ReactNode } from 'react';
import { findScroller, keepScrollPlace, scrollPlace, type ScrollPlace } from '../utils/scroll_place';

interface KeptScrollPlaceProps {
  /** Changes when the content is read anew; drawings for anything else leave the scroller alone. */
  reading: number;
  children: ReactNode;
}

/**
 * Holds the item at the top of the view where it stands across a drawing of new content, measured right before
 * the drawing is put on the page and put back right after (the drawing itself may come in slices meanwhile).
 */
export class KeptScrollPlace extends Component<KeptScrollPlaceProps> {
  private readonly _root = createRef<HTMLDivElement>();
  private _scroller: HTMLElement | null = null;

  override componentDidMount(): void {
    const root = this._root.current;
    if (root) void findScroller(root).then((element) => (this._scroller = element));
  }

  override getSnapshotBeforeUpdate(previous: KeptScrollPlaceProps): ScrollPlace | null {
    if (previous.reading === this.props.reading) return null;
    return scrollPlace(this._root.current, this._scroller) ?? null;
  }

  override componentDidUpdate(_previous: KeptScrollPlaceProps, _state: unknown, place: ScrollPlace | null): void {
    if (place) keepScrollPlace(this._root.current, place);
  }

  override render(): ReactNode {
    return <div ref={this._root}>{this.props.children}</div>;
  }
}
