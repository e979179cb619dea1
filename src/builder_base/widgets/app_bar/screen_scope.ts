import { inheritedKey } from '../../../toolkit/inherited';

/** What a screen that carries a drawer offers to the views inside it, such as its app bar. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlKey = inheritedKey<DrawerControl>('DrawerControl');

/**
 * The screen's own element, where its menus and drawer are drawn: inside the screen they stay
 * in the screen's route layer, and the modal layers hide only the screen's other content.
 * One holder for the screen's life: the element arrives in the screen's first commit, and a
 * new value there would draw every view of the screen a second time.
 */
export interface OverlayHost {
  readonly element: HTMLElement | null;
}

export const OverlayHostKey = inheritedKey<OverlayHost>('OverlayHost');
