import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

const Stack = createNativeStackNavigator();

function Dashboard() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}

export function MainNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Dashboard} />
    </Stack.Navigator>
  );
}
