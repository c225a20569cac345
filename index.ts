import { registerRootComponent } from 'expo';

import { AppEntry, startApp } from './src/main';
import { loadSharedChunksWithLazyChunks } from './src/platform/shared_chunk';
loadSharedChunksWithLazyChunks();
// Errors show in the entry component.
startApp().catch(() => undefined);
registerRootComponent(AppEntry);
