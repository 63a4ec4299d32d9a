/*
 * Renders Expo's status bar with light content, taking no props.
 */
import { StatusBar } from 'expo-status-bar';

import type { LightStatusBarComponent } from './types';

export const LightStatusBar = (() => <StatusBar style="light" />) satisfies LightStatusBarComponent;
