import { registerRootComponent } from 'expo';

import { LyrefoldApp } from './app';

registerRootComponent(LyrefoldApp);
