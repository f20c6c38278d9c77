import type { SharePlugin } from '@capacitor/share';
import type { TempFiles } from '../tempFiles/types';
import type { ShareFile, ShareOutcome, ShareSheet } from './types';

// Android's plugin rejects with this text when the user closes the sheet without choosing.
const isCancel = (error: unknown) => /cancel/i.test(String((error as Error)?.message ?? error));

/**
 * Android's share sheet. Files are written to the temporary directory under their own names
 * and handed over as file addresses; the plugin takes each MIME type from the file's ending,
 * the same table that names them here.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly share: Pick<SharePlugin, 'share'>,
    private readonly tempFiles: Pick<TempFiles, 'directory' | 'write'>,
  ) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    return this.#share({ text, title: subject });
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    const dir = await this.tempFiles.directory();
    const uris: string[] = [];
    for (const f of files) {
      const path = `${dir}/${f.name}`;
      await this.tempFiles.write(path, f.bytes);
      uris.push(`file://${path}`);
    }
    return this.#share({ files: uris, ...(text ? { text } : {}) });
  }

  async #share(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await this.share.share(options);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      throw error;
    }
  }
}
