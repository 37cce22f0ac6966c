import type { IsKeyboardFocus, OutOfSightProps } from './types';

// Web and tests: the browser tells keyboard focus apart from a click through :focus-visible.
export const isKeyboardFocus: IsKeyboardFocus = (target) => {
  const element = target as { matches?: (selector: string) => boolean } | null | undefined;
  try {
    return typeof element?.matches === 'function' && element.matches(':focus-visible');
  } catch {
    return false; // an engine without the selector
  }
};

// A view left in the page but out of sight is inert: Tab passes it by, and it leaves the
// accessibility tree, which aria-hidden alone would not do for the keyboard.
export const outOfSightProps: OutOfSightProps = (outOfSight) => ({ inert: outOfSight }) as ReturnType<OutOfSightProps>;
