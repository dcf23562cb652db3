// The app state store: the few values several screens show at once.
import { defineStore } from 'pinia';
import type { BuildSettings } from './buildSettings';
import { isSuccess } from '../protocol/replies';
import type { Api } from './api';
import { isRecord } from './types';

/** The card-game role record shown by the card-game hall. */
export interface RoleInfo {
  roleAvatar: string;
  nickname: string;
  gold: number;
  roleImg: string;
  roleSkillDesc: string;
  [field: string]: unknown;
}

export interface AppState {
  /** Prefix of every remote picture. */
  ImageUrl: string;
  /** Balance of the material last fetched by `getMaterial`. */
  num: number;
  /** Icon address of that material. */
  img: string;
  info: RoleInfo | null;
  /** The mall's iOS payment flag (1 turns the in-app purchase on). */
  isIos: number | null;
}

/** Defines the store over the catalog it is given; call the result with a Pinia instance. */
export function createAppStore(
  api: Pick<Api, 'warehouseMaterial' | 'myRoleInfo'>,
  settings: Pick<BuildSettings, 'imageBaseUrl'>,
) {
  return defineStore('app', {
    state: (): AppState => ({
      ImageUrl: settings.imageBaseUrl,
      num: 0,
      img: '',
      info: null,
      isIos: null,
    }),
    actions: {
      SET_NUM(value: number) {
        this.num = value;
      },
      SET_IMG(value: string) {
        this.img = value;
      },
      SET_MY_ROLE_INFO(value: RoleInfo) {
        this.info = value;
      },
      SET_IS_IOS(value: number | null) {
        this.isIos = value;
      },
      /** Fetches the balance and icon of a material; a failed reply changes nothing. */
      async getMaterial(typeID: number): Promise<void> {
        const reply = await api.warehouseMaterial({ typeID });
        if (!isSuccess(reply) || !isRecord(reply.msg)) return;
        this.SET_NUM(Number(reply.msg.num));
        this.SET_IMG(String(reply.msg.typeImg));
      },
      /** Fetches the card-game role record; a failed reply changes nothing. */
      async getMyRoleInfo(id: number): Promise<void> {
        const reply = await api.myRoleInfo({ id });
        if (!isSuccess(reply) || !isRecord(reply.msg)) return;
        this.SET_MY_ROLE_INFO(reply.msg as RoleInfo);
      },
    },
  });
}

export type UseAppStore = ReturnType<typeof createAppStore>;
export type AppStore = ReturnType<UseAppStore>;
