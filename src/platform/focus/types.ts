import type { ViewProps } from 'react-native';

/** Whether a control just took the focus from the keyboard (or another non-pointer way), not from a press. */
export type IsKeyboardFocus = (target: unknown) => boolean;

/**
 * Props for a view whose content is out of sight (a tab not selected): neither the keyboard
 * nor a screen reader may reach into it.
 */
export type OutOfSightProps = (outOfSight: boolean) => ViewProps;
