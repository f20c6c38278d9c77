/// <reference lib="webworker" />
/** Renders adjusted wallpapers off the page's thread. */
import { offscreenSurfaces, renderAdjustedJpeg, type AdjustRequest } from './renderAdjustedJpeg';
import type { WorkerAnswer } from './workerMessages';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (
  event: MessageEvent<{ id: number; picture: Blob; request: AdjustRequest }>,
) => {
  const { id, picture, request } = event.data;
  let answer: WorkerAnswer;
  if (typeof OffscreenCanvas === 'undefined' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    answer = { id, kind: 'unsupported' };
  } else {
    try {
      answer = {
        id,
        kind: 'done',
        jpeg: await renderAdjustedJpeg(picture, request, offscreenSurfaces),
      };
    } catch (error) {
      answer = {
        id,
        kind: 'failed',
        message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      };
    }
  }
  self.postMessage(answer);
};
