import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View>
      <Text>维洛</Text>
    </View>
  );
}
