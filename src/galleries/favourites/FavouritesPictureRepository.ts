import type { PictureItem } from '#/core/model/content';
import { ContentSourceResponse, type ContentRequest, type PicturePage } from '../model/content';
import type { PictureRepository } from '../model/PictureRepository';
import type { FavouritesStore } from './FavouritesStore';

/** The favourites as a gallery's content: every request gets all of them, newest first. */
export class FavouritesPictureRepository implements PictureRepository {
  constructor(private readonly store: FavouritesStore) {}

  async fetch(_request: ContentRequest): Promise<PicturePage> {
    await this.store.load();
    return new ContentSourceResponse<PictureItem, never>(
      this.store.state.list.map((f) => f.item),
      null,
    );
  }

  /** A change of the list (not of anything else the store publishes) is a new first page. */
  watch(onChange: () => void): () => void {
    let list = this.store.state.list;
    return this.store.subscribe(() => {
      if (this.store.state.list === list) return;
      list = this.store.state.list;
      onChange();
    });
  }
}
