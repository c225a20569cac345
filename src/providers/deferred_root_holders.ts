import { deferredAppNow } from '../deferred_app_loader';
import type { ChangeNotifier } from './change_notifier';
import type { HolderClass } from './root_registry';
import type { OwnedRootScope } from './root_scope';

/**
 * The root holders of a root that may come up before the holder classes are
 * loaded (the web build loads them after the first paint). The set is made at
 * the first lookup; none comes earlier: the landing page waits for the load
 * before it reads one, and every other page opens after its decision.
 */
export class DeferredRootHolders implements OwnedRootScope {
  private holders: OwnedRootScope | null = null;
  private disposed = false;

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    if (this.disposed) throw new Error('The root holders have been disposed');
    if (!this.holders) {
      const app = deferredAppNow();
      if (!app) throw new Error(`${type.name} was looked up before the root holders were loaded`);
      this.holders = new app.RootHolders();
    }
    return this.holders.read(type);
  }

  dispose(): void {
    this.disposed = true;
    this.holders?.dispose();
  }
}
