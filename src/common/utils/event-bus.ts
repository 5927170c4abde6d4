type EventListener = (event: unknown) => void;

/** A broadcast stream of events of any kind. Once destroyed it is closed: nothing more is delivered. */
export class EventBus {
  private readonly listeners = new Set<EventListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to every event fired from now on; returns the disposer. */
  on(listener: EventListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  fire(event: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  destroy(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Holds the app's one event bus, made at first use. */
export class EventBusManager {
  private static shared: EventBusManager | undefined;
  private bus: EventBus | undefined;

  static get instance(): EventBusManager {
    EventBusManager.shared ??= new EventBusManager();
    return EventBusManager.shared;
  }

  get eventBus(): EventBus {
    this.bus ??= new EventBus();
    return this.bus;
  }

  /** Closes the bus; a later use gets a new one. */
  destroy(): void {
    this.bus?.destroy();
    this.bus = undefined;
  }
}
