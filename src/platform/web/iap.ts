import type { IapFacility } from '../types';

const UNAVAILABLE = 'in-app purchase is not available in a browser';

/** A browser has no in-app purchase: it lists no channels, and every other call is refused. */
export function createWebIap(): IapFacility {
  return {
    async getChannels() {
      return [];
    },
    async getProducts() {
      throw new Error(UNAVAILABLE);
    },
    async requestPayment() {
      throw new Error(UNAVAILABLE);
    },
  };
}
