import { registerRootComponent } from 'expo';

import { AppEntry } from '@/core/startup/AppEntry';
import { main } from '@/main';

// The root component is registered at once (the platform asks for it as soon as the bundle
// loads); it shows MyApp when start-up has finished, or the start-up failure.
registerRootComponent(AppEntry);
void main();
