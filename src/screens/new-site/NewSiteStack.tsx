import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultOptions, NewElementSiteStackNames, type NewElementSiteStackParamList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

const SiteStack = createNativeStackNavigator<NewElementSiteStackParamList>();

export function NewSiteStack() {
  return (
    <SiteStack.Navigator screenOptions={defaultOptions}>
      {Object.values(NewElementSiteStackNames).map((name) => (
        <SiteStack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </SiteStack.Navigator>
  );
}
