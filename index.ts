import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main';
import { loadSharedChunksWithLazyChunks } from './src/platform/shared_chunk';

loadSharedChunksWithLazyChunks();
registerRootComponent(AppEntry);
