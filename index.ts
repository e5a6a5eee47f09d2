/*
 * Registers `ZelvoraApp` with Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { ZelvoraApp } from './src/main';

registerRootComponent(ZelvoraApp);
