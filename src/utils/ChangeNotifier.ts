import { Listeners, type Listener } from './store';

export type { Listener };

/** An object that tells its listeners when it changes. */
export class ChangeNotifier {
  private readonly listeners = new Listeners();

  addListener(listener: Listener): () => void {
    return this.listeners.subscribe(listener);
  }

  protected notifyListeners(): void {
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
