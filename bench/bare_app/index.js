// The bare reference app: the framework the first screen stands on (React Native Web, Paper, the
// navigation stack and tabs, safe areas, a gradient) and nothing of the app's own.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Splash() {
  return (
    <LinearGradient colors={['#064E36', '#0A7C4A']} style={{ flex: 1 }}>
      <Text>Bare</Text>
    </LinearGradient>
  );
}

function Root() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Splash} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Root" component={Root} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
