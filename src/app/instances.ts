import { BlocBase } from '../shared/bloc';

/**
 * The app's single instances (repositories, state holders, the route table's own), each made on
 * first use under its key and kept for the life of the app.
 */
class Instances {
  private readonly made = new Map<string, unknown>();

  one<T>(key: string, create: () => T): T {
    if (!this.made.has(key)) this.made.set(key, create());
    return this.made.get(key) as T;
  }

  /** Closes the holders and forgets every instance: the next use starts like a fresh app. */
  clear(): void {
    for (const instance of this.made.values()) if (instance instanceof BlocBase) instance.close();
    this.made.clear();
  }
}

export const instances = new Instances();
