import type { IsKeyboardFocus, OutOfSightProps } from './types';

// A phone marks focus itself (its screen reader draws its own frame), so the kit draws none.
export const isKeyboardFocus: IsKeyboardFocus = () => false;

// A phone's navigator takes a screen out of sight off the view tree, screen reader and all.
export const outOfSightProps: OutOfSightProps = () => ({});
