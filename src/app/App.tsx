import { Provider } from 'react-redux';
import { View } from 'react-native';

import { store } from '@/store/store';
import { theme, Typography } from '@/theme';

export default function App() {
  return (
    <Provider store={store}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background, alignItems: 'center', justifyContent: 'center' }}>
        <Typography testID="app-ready">KO Field</Typography>
      </View>
    </Provider>
  );
}
