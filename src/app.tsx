import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './ui/decorative_icon';
import { SnackbarProvider } from './ui/snackbar';
import { addresses, type RootStackParamList } from './navigation';
import { albumPage } from './ui/album_page';
import { ConfirmProvider } from './ui/confirm_dialog';
import { ErrorBoundary } from './ui/error_boundary';
import { appUpdate } from './platform/app_update';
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
} from './web_chunk/stack_screens';
import { navigationTheme, Palette, paperTheme } from './theme';

const Stack = createPageStack<RootStackParamList>();

// Album pages draw once their album is read; a reload on the web reads it by the id in the address.
const PlannerChat = albumPage(PlannerChatScreen);
const TrackQueue = albumPage(TrackQueueScreen);
const LyricGenerator = albumPage(LyricGeneratorScreen);
const Suno = albumPage(SunoScreen);

// A page that throws while drawing shows the error in its own place, the app frame around it.
const screenLayout = ({ children }: { children: React.ReactNode }) => (
  <ErrorBoundary>{children}</ErrorBoundary>
);

/** The root navigator, for reading the stack from outside a screen (tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The whole stack, without providers; tests mount it inside their own. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Palette.background } }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Auth" component={AuthScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="PlannerChat" component={PlannerChat} />
      <Stack.Screen name="TrackQueue" component={TrackQueue} />
      <Stack.Screen name="LyricGenerator" component={LyricGenerator} />
      <Stack.Screen name="Suno" component={Suno} />
    </Stack.Navigator>
  );
}

type ProvidersProps = { children: React.ReactNode; initialState?: InitialState };

export function AppProviders({ children, initialState }: ProvidersProps) {
  return (
    <SafeAreaProvider style={{ backgroundColor: Palette.background }}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <SnackbarProvider>
          <ConfirmProvider>
            <PageStackContainer
              navigationRef={navigationRef}
              theme={navigationTheme}
              initialState={initialState}
              addresses={addresses}
            >
              {children}
            </PageStackContainer>
          </ConfirmProvider>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function LyrefoldApp() {
  useEffect(() => appUpdate.start(), []);
  return (
    <AppProviders>
      <LightStatusBar />
      <AppStack />
    </AppProviders>
  );
}
