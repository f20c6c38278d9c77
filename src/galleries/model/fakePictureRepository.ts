/** Builders and fakes shared by the gallery tests. */
import type { PictureItem } from '#/core/model/content';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  type ContentRequest,
  type PicturePage,
} from './content';
import type { PictureRepository } from './PictureRepository';

/**
 * `from` shifts the numbering, so successive pages can have distinct names and URLs:
 * `networkPictures(2, 10)` gives p10.jpg and p11.jpg.
 */
export function networkPictures(count: number, from = 0): PictureItem[] {
  return Array.from({ length: count }, (_, i) => ({
    source: { kind: 'network', url: `http://127.0.0.1/p${from + i}.jpg`, scale: 1 },
    name: `p${from + i}.jpg`,
    description: '',
    fileName: '',
  }));
}

/**
 * Without a token the page still carries a payload, with a null `nextPageToken`, rather than a
 * null `meta`; `nextPageTokenOf` answers null for both.
 */
export function page(items: readonly PictureItem[], token: string | null = null): PicturePage {
  return new ContentSourceResponse(items, new FirebaseStoragePaginationPayload(token));
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer = PicturePage | Error | Deferred<PicturePage>;

/** Answers each fetch with the next queued page or error; a Deferred holds the answer. */
export class ScriptedRepository implements PictureRepository {
  readonly requests: ContentRequest[] = [];
  readonly #answers: Answer[];

  constructor(...answers: Answer[]) {
    this.#answers = answers;
  }

  then(...answers: Answer[]): this {
    // New answers go behind those still waiting, so they are used in the order they were given.
    this.#answers.push(...answers);
    return this;
  }

  async fetch(request: ContentRequest): Promise<PicturePage> {
    // Recorded before an answer is taken, so a request that ends in an error is listed too.
    this.requests.push(request);
    const answer = this.#answers.shift();
    if (answer === undefined) throw new Error('ScriptedRepository: no answer queued');
    if (answer instanceof Error) throw answer;
    // A Deferred keeps the caller waiting until the test settles it; a page has no `promise`
    // property and falls through.
    if ('promise' in answer) return answer.promise;
    return answer;
  }
}
