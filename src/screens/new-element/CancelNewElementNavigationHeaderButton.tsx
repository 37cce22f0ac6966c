import { memo } from 'react';

import { NavigationHeaderButton } from '@/components/header/NavigationHeaderButton';
import { useLeaveFlow } from '@/screens/new-element/leaveFlow';
import { localized } from '@/localization';

/** The close button of every set-up step's header: leaves the flow, asking first when it holds anything. */
function CancelNewElementNavigationHeaderButtonBase() {
  const leave = useLeaveFlow();
  return (
    <NavigationHeaderButton
      testID="header-cancel"
      accessibilityLabel={localized('Close')}
      icon={{ lib: 'AntDesign', icon: 'close' }}
      onPress={leave}
    />
  );
}

export const CancelNewElementNavigationHeaderButton = memo(CancelNewElementNavigationHeaderButtonBase);
