import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

// The providers of the global dialog and modal sit outside every navigator and reach the
// root stack through this ref.
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();
