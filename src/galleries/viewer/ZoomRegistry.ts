import { PhotoZoom } from './PhotoZoom';

/** The zoom of each built page, made on first use and dropped with its page. */
export class ZoomRegistry {
  readonly #zooms = new Map<number, PhotoZoom>();

  get(index: number): PhotoZoom {
    let zoom = this.#zooms.get(index);
    if (!zoom) {
      zoom = new PhotoZoom();
      this.#zooms.set(index, zoom);
    }
    return zoom;
  }

  find(index: number): PhotoZoom | undefined {
    return this.#zooms.get(index);
  }

  keepOnly(indices: readonly number[]): void {
    for (const i of [...this.#zooms.keys()]) if (!indices.includes(i)) this.#zooms.delete(i);
  }
}
