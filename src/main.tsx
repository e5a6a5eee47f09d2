import { Text, View } from 'react-native';

export function ZelvoraApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>zelvora</Text>
    </View>
  );
}
