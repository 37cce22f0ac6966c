// The start-up bench's floor: what react-native-web draws with nothing of the app in it,
// built with the app's own configuration.
import { Text, View } from 'react-native';

export function EmptyPage() {
  return (
    <View testID="empty-page">
      <Text>Empty</Text>
    </View>
  );
}
