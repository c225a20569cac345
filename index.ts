import { registerRootComponent } from 'expo';

import { AppEntry, startApp } from './src/main';
import { rememberLaunchLink } from './src/platform/launch_link';
import { loadSharedChunksWithLazyChunks } from './src/platform/shared_chunk';

rememberLaunchLink();
loadSharedChunksWithLazyChunks();
// Errors show in the entry component.
startApp().catch(() => undefined);
registerRootComponent(AppEntry);
