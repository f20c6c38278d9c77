import {
  PictureSaveError,
  type PictureSaveFailure,
  type PictureSaver,
  type PictureToSave,
} from './types';

/** Records what was saved; `failWith` makes the next saves fail with that code. */
export class FakePictureSaver implements PictureSaver {
  readonly saved: PictureToSave[] = [];
  failWith: PictureSaveFailure | null = null;
  location = 'Pictures/Test';

  async save(picture: PictureToSave) {
    if (this.failWith) throw new PictureSaveError(this.failWith, `failed: ${this.failWith}`);
    this.saved.push(picture);
    return { location: this.location };
  }
}
