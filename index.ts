import { registerRootComponent } from 'expo';

// The start-up bench's reference build draws an empty page in place of the app. The
// condition is a build-time constant, so every other build holds the app alone.
if (process.env.EXPO_PUBLIC_KO_EMPTY_PAGE === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent((require('./bench/support/EmptyPage') as typeof import('./bench/support/EmptyPage')).EmptyPage);
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent((require('@/app/App') as typeof import('@/app/App')).default);
}
