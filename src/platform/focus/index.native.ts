import type { IsKeyboardFocus } from './types';

// A phone marks focus itself (its screen reader draws its own frame), so the kit draws none.
export const isKeyboardFocus: IsKeyboardFocus = () => false;
