/*
 * Starts the app: the launch link and chunk loading are set up before startApp, whose promise is
 * not awaited, so AppEntry registers at once.
 */
import { registerRootComponent } from 'expo';

import { AppEntry, startApp } from './src/main';
import { rememberLaunchLink } from './src/platform/launch_link';
import { evaluateLazyChunksInSlices } from './src/platform/lazy_chunk_slices';
import { loadSharedChunksWithLazyChunks } from './src/platform/shared_chunk';

rememberLaunchLink();
loadSharedChunksWithLazyChunks();
evaluateLazyChunksInSlices();
// Errors show in the entry component.
startApp().catch(() => undefined);
registerRootComponent(AppEntry);
