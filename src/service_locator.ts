/** A small service locator: ready singletons and singletons made on first request. */
export class ServiceLocator {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();

  registerSingleton<T>(key: unknown, instance: T): void {
    this.instances.set(key, instance);
  }

  registerLazySingleton<T>(key: unknown, make: () => T): void {
    this.factories.set(key, make);
  }

  isRegistered(key: unknown): boolean {
    // True for a lazy entry even before its factory has run.
    return this.instances.has(key) || this.factories.has(key);
  }

  get<T>(key: unknown): T {
    // Tests `has` and not the value, so a factory that returns null or undefined still runs once.
    if (!this.instances.has(key)) {
      const make = this.factories.get(key);
      if (!make) throw new Error(`Nothing registered for ${String(key)}`);
      // Stored only after `make` returns; if it throws, the next `get` runs it again.
      this.instances.set(key, make());
    }
    return this.instances.get(key) as T;
  }
}

export const getIt = new ServiceLocator();
