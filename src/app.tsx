import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { LogBox } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './ui/decorative_icon';
import { SnackbarProvider } from './ui/snackbar';
import type { RootStackParamList } from './navigation';
import { createPageStack, PageStackContainer } from './platform/page_stack';
import { LightStatusBar } from './platform/status_bar';
import { AuthScreen } from './features/sign_in/auth_screen';
import { SplashScreen } from './features/start_up/splash_screen';
import {
  HomeScreen,
  LyricGeneratorScreen,
  PlannerChatScreen,
  SunoScreen,
  TrackQueueScreen,
} from './stack_screens';
import { navigationTheme, Palette, paperTheme } from './theme';

const Stack = createPageStack<RootStackParamList>();

// Albums travel in route params by reference on purpose (nothing is persisted or deep-linked).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The root navigator, for reading the stack from outside a screen (tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The whole stack, without providers; tests mount it inside their own. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Palette.background } }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Auth" component={AuthScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="PlannerChat" component={PlannerChatScreen} />
      <Stack.Screen name="TrackQueue" component={TrackQueueScreen} />
      <Stack.Screen name="LyricGenerator" component={LyricGeneratorScreen} />
      <Stack.Screen name="Suno" component={SunoScreen} />
    </Stack.Navigator>
  );
}

type ProvidersProps = { children: React.ReactNode; initialState?: InitialState };

export function AppProviders({ children, initialState }: ProvidersProps) {
  return (
    <SafeAreaProvider style={{ backgroundColor: Palette.background }}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <SnackbarProvider>
          <PageStackContainer
            navigationRef={navigationRef}
            theme={navigationTheme}
            initialState={initialState}
          >
            {children}
          </PageStackContainer>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function LyrefoldApp() {
  return (
    <AppProviders>
      <LightStatusBar />
      <AppStack />
    </AppProviders>
  );
}
