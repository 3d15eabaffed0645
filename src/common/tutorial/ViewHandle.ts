/** Finds a view on screen: the tutorials read its position and size from the element. */
export interface ViewHandle {
  readonly current: Element | null;
}
