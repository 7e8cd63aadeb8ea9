/*
 * Hands the root component to Expo, which mounts it at launch.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app-root';

registerRootComponent(AppRoot);
