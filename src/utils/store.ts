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

/** A material's balance as last fetched, with its icon. */
export interface MaterialBalance {
  num: number;
  img: string;
}

export interface AppState {
  /** Prefix of every remote picture. */
  ImageUrl: string;
  /** Balance of the material last fetched by `getMaterial`. */
  num: number;
  /** Icon address of that material. */
  img: string;
  /** Balance and icon of each material fetched by `getMaterial`, by type id. */
  balances: Partial<Record<number, MaterialBalance>>;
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
      balances: {},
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
      SET_BALANCE(typeID: number, balance: MaterialBalance) {
        this.balances[typeID] = balance;
      },
      SET_MY_ROLE_INFO(value: RoleInfo) {
        this.info = value;
      },
      SET_IS_IOS(value: number | null) {
        this.isIos = value;
      },
      /**
       * Fetches the balance and icon of a material, kept as the last fetched and under its type
       * id; a failed reply changes nothing.
       */
      async getMaterial(typeID: number): Promise<void> {
        const reply = await api.warehouseMaterial({ typeID });
        if (!isSuccess(reply) || !isRecord(reply.msg)) return;
        const balance = { num: Number(reply.msg.num), img: String(reply.msg.typeImg) };
        this.SET_NUM(balance.num);
        this.SET_IMG(balance.img);
        this.SET_BALANCE(typeID, balance);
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
