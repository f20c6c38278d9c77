import type { LumoraPlugin } from '../lumora/lumoraPlugin';
import type { UmpOutdateChannel } from './types';

/** The "ump_outdate" channel on Android: our plugin's deleteTCString. Failures reach the caller. */
export class NativeUmpOutdateChannel implements UmpOutdateChannel {
  constructor(private readonly plugin: Pick<LumoraPlugin, 'deleteTCString'>) {}

  async invokeMethod(method: 'deleteTCString'): Promise<boolean | null> {
    if (method !== 'deleteTCString') throw new Error(`No implementation for method ${method}`);
    const result = await this.plugin.deleteTCString();
    return typeof result?.deleted === 'boolean' ? result.deleted : null;
  }
}
