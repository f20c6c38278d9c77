export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly current: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
