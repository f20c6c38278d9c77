/** What the adjusting worker answers for one request. */
export type WorkerAnswer =
  | { readonly id: number; readonly kind: 'done'; readonly jpeg: Blob }
  /** No offscreen 2D canvas in this worker: the page renders instead. */
  | { readonly id: number; readonly kind: 'unsupported' }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string };
