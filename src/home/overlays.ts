// The overlay stack: sheets and dialogs that the view draws with the native
// <dialog> element. A view is a component of the view layer; the home state
// only keeps the stack and settles each overlay's promise when it closes.

import type { HomeState } from './homeState';

export interface OverlayProps<T = unknown> {
  home: HomeState;
  /** Closes this overlay; a dialog resolves with `answer`. */
  close(answer?: T): void;
}

/** A component of the view layer that draws an overlay's content. */
export type OverlayView<T = unknown> = (props: OverlayProps<T>) => unknown;

export interface Overlay {
  id: number;
  /** A page covers the whole screen and draws its own title bar. */
  tur: 'sheet' | 'dialog' | 'page';
  view: OverlayView<unknown>;
  /** Back/Escape and a tap outside close it. */
  kapatilabilir: boolean;
  /**
   * Names a side screen whose page is kept once it closes and shown again at
   * its next opening; one screen, one name. Unset: drawn afresh every time.
   */
  park?: string;
  bitir(answer: unknown): void;
}
