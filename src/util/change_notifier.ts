import { useSyncExternalStore } from 'react';

/**
 * A page model that decides itself when its views draw again: a setter that calls
 * `notifyListeners` redraws the views that listen, one that does not just stores its value.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notice; what a view compares to know whether to draw again. */
  readonly getRevision = (): number => this.revision;

  protected notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the calling view again whenever `model` notifies. */
export function useListenable(model: ChangeNotifier): void {
  useSyncExternalStore(model.subscribe, model.getRevision, model.getRevision);
}
