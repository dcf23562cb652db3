// The app state store: the few values several screens show at once.
import { defineStore } from 'pinia';
import type { BuildSettings } from '../app/config';
import type { Api } from './api';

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

interface MaterialBalance {
  num: number;
  typeImg: string;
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
      getMaterial(typeID: number) {
        api.warehouseMaterial<MaterialBalance>({ typeID }, (reply) => {
          const { msg } = reply;
          if (reply.code !== 0 || typeof msg !== 'object' || msg === null) return;
          this.SET_NUM(msg.num);
          this.SET_IMG(msg.typeImg);
        });
      },
      /** Fetches the card-game role record; a failed reply changes nothing. */
      getMyRoleInfo(id: number) {
        api.myRoleInfo<RoleInfo>({ id }, (reply) => {
          const { msg } = reply;
          if (reply.code !== 0 || typeof msg !== 'object' || msg === null) return;
          this.SET_MY_ROLE_INFO(msg);
        });
      },
    },
  });
}

export type UseAppStore = ReturnType<typeof createAppStore>;
export type AppStore = ReturnType<UseAppStore>;
