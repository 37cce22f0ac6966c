import { memo } from 'react';

/**
 * `memo` for components generic in their record type: React's own typing drops the type
 * parameter. Inputs are compared by identity, as with `memo`.
 */
export const genericMemo: <T>(component: T) => T = memo as <T>(component: T) => T;
