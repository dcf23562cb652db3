// What a login or a registration leaves behind: the session of the account service, and the
// entry request that opens the hall once the game server is reached.
import type { Navigator } from '../../app/navigator';
import { PAGE } from '../../app/pageTable';
import { returnToBattle } from '../../domain/cardGame/battleReturn';
import { acceptEntry } from '../../domain/entry';
import { toastFailure } from '../../domain/replies';
import type { StorageFacility } from '../../platform/types';
import type { Api } from '../../utils/api';
import type { RegisterResult } from '../../utils/request';
import { STORAGE_KEYS, type ServerAddress } from '../../utils/storageKeys';

export interface SessionDeps {
  storage: StorageFacility;
  api: Pick<Api, 'entry' | 'battleState'>;
  nav: Pick<Navigator, 'switchTab' | 'reLaunch'>;
  toast: (text: string) => void;
}

export function sessionSteps({ storage, api, nav, toast }: SessionDeps) {
  /**
   * Sends the entry request with `token` and opens the hall on success, or the card battle the
   * player is still in. `onReply` runs once the request has settled, whether a reply came or not.
   */
  async function sendEntry(token: string, onReply?: () => void) {
    const reply = await api.entry({ token });
    onReply?.();
    if (!acceptEntry(storage, reply)) {
      toastFailure({ toast }, reply);
      return;
    }
    nav.switchTab(PAGE.hall);
    await returnToBattle(api, nav);
  }

  /** Keeps the session the account service handed out and returns the game server's address. */
  function keepSession(result: RegisterResult): ServerAddress {
    storage.set(STORAGE_KEYS.token, result.token);
    const address = { host: result.serverInfo.host, port: result.serverInfo.port };
    storage.set(STORAGE_KEYS.url, address);
    return address;
  }

  return { sendEntry, keepSession };
}

export type SessionSteps = ReturnType<typeof sessionSteps>;
