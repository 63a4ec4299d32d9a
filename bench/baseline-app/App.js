/*
 * Renders one screen with a heading and a copy button inside the safe-area, Paper and navigation
 * providers. `bench/first_visit.bench.ts` exports it for the web and divides the app's download
 * sizes by this one's, so whatever is imported here shifts those ratios.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import { Button, MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A bare Expo app with Paper, the native stack and the clipboard: the size a first visit starts from.
const Stack = createNativeStackNavigator();

/**
 * The first-visit bench waits for the exact text `Baseline`; without it that wait times out.
 */
function HomeScreen() {
  return (
    <>
      <Text variant="headlineSmall">Baseline</Text>
      <Button mode="contained" onPress={() => void Clipboard.setStringAsync('baseline')}>
        Copy
      </Button>
    </>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
