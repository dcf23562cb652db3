// Asks the update service whether a newer version of the app exists.
import type { BuildSettings } from '../../app/config';
import type { HttpFacility } from '../../platform/types';
import { isRecord } from '../../utils/types';

export const UPDATE_CHECK_PATH = '/update/check';

export interface UpdateInfo {
  version: string;
  note: string;
  /** Where the new version is downloaded: always an http or https address. */
  url: string;
}

export type UpdateSettings = Pick<BuildSettings, 'accountBaseUrl' | 'updateAppId' | 'appVersion'>;

/** Only web addresses are offered as the download link; anything else could run script on a tap. */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The newer version the update service reports for this app and user, or null when it
 * reports none, answers with something else, or does not answer at all.
 */
export async function checkUpdate(
  http: HttpFacility,
  settings: UpdateSettings,
  uid: string,
): Promise<UpdateInfo | null> {
  let answer: unknown;
  try {
    answer = await http.request({
      url: new URL(UPDATE_CHECK_PATH, settings.accountBaseUrl).href,
      method: 'POST',
      data: { appid: settings.updateAppId, version: settings.appVersion, uid },
      header: { 'content-type': 'application/json' },
    });
  } catch {
    return null;
  }
  if (!isRecord(answer) || answer.code !== 0 || !isRecord(answer.msg)) return null;
  const { update, version, note } = answer.msg;
  const url = webAddress(answer.msg.url);
  if (update !== true || url === null || (typeof version !== 'string' && typeof version !== 'number'))
    return null;
  return { version: String(version), note: typeof note === 'string' ? note : '', url };
}
