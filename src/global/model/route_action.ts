/** Closes the dialog or sheet that handed it out, with an optional value. */
export type CloseRoute<T = unknown> = (value?: T) => void;

/**
 * The action of a dialog button or action-sheet row. It is given the closer of its own dialog
 * or sheet and decides itself whether, and with which value, to close it.
 */
export type RouteAction<T = unknown> = (close: CloseRoute<T>) => unknown;
