/** Whether a control just took the focus from the keyboard (or another non-pointer way), not from a press. */
export type IsKeyboardFocus = (target: unknown) => boolean;
