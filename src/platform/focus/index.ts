import type { IsKeyboardFocus } from './types';

// Web and tests: the browser tells keyboard focus apart from a click through :focus-visible.
export const isKeyboardFocus: IsKeyboardFocus = (target) => {
  const element = target as { matches?: (selector: string) => boolean } | null | undefined;
  try {
    return typeof element?.matches === 'function' && element.matches(':focus-visible');
  } catch {
    return false; // an engine without the selector
  }
};
