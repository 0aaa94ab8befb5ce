import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// What React Native and Expo cost on their own: the app's figures are read against this.
function EmptyApp() {
  return <Text>Aplicativo vazio</Text>;
}

registerRootComponent(EmptyApp);
