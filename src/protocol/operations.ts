// The request and reply record of every catalog operation, so that both ends and every
// screen agree on them.
import type { OperationName } from './routes';

/** An operation: the record it sends and the payload of a successful reply. */
export interface Op<Req, Msg> {
  req: Req;
  msg: Msg;
}

/** A request whose record has no fields the server reads. */
export type NoFields = Record<string, never>;

export interface Operations {
  entry: Op<Record<string, unknown>, unknown>;
  realName: Op<Record<string, unknown>, unknown>;
  walletInfo: Op<Record<string, unknown>, unknown>;
  walletMy: Op<Record<string, unknown>, unknown>;
  warehouseList: Op<Record<string, unknown>, unknown>;
  warehouseInfo: Op<Record<string, unknown>, unknown>;
  mallList: Op<Record<string, unknown>, unknown>;
  mallBuyRecord: Op<Record<string, unknown>, unknown>;
  mallBuy: Op<Record<string, unknown>, unknown>;
  pay: Op<Record<string, unknown>, unknown>;
  noticeList: Op<Record<string, unknown>, unknown>;
  emailList: Op<Record<string, unknown>, unknown>;
  emailReceive: Op<Record<string, unknown>, unknown>;
  getEmail: Op<Record<string, unknown>, unknown>;
  emailRemove: Op<Record<string, unknown>, unknown>;
  logRecord: Op<Record<string, unknown>, unknown>;
  warehouseOpenCardPackage: Op<Record<string, unknown>, unknown>;
  warehouseMaterial: Op<Record<string, unknown>, unknown>;
  productionList: Op<Record<string, unknown>, unknown>;
  productionOpen: Op<Record<string, unknown>, unknown>;
  productionInstallOfDisassembly: Op<Record<string, unknown>, unknown>;
  productionStart: Op<Record<string, unknown>, unknown>;
  productionReceive: Op<Record<string, unknown>, unknown>;
  warehouseCardNext: Op<Record<string, unknown>, unknown>;
  marketList: Op<Record<string, unknown>, unknown>;
  marketSell: Op<Record<string, unknown>, unknown>;
  marketSellList: Op<Record<string, unknown>, unknown>;
  marketSellWithdraw: Op<Record<string, unknown>, unknown>;
  marketBuyList: Op<Record<string, unknown>, unknown>;
  marketBuy: Op<Record<string, unknown>, unknown>;
  marketPay: Op<Record<string, unknown>, unknown>;
  marketCancel: Op<Record<string, unknown>, unknown>;
  warehouseGoldTransfer: Op<Record<string, unknown>, unknown>;
  warehouseCardUpgrade: Op<Record<string, unknown>, unknown>;
  monthlyCard: Op<Record<string, unknown>, unknown>;
  monthlyCardOpen: Op<Record<string, unknown>, unknown>;
  monthlyCardPay: Op<Record<string, unknown>, unknown>;
  monthlyCardReceive: Op<Record<string, unknown>, unknown>;
  investmentCore: Op<Record<string, unknown>, unknown>;
  investmentExchange: Op<Record<string, unknown>, unknown>;
  investmentOut: Op<Record<string, unknown>, unknown>;
  signInfo: Op<Record<string, unknown>, unknown>;
  userSign: Op<Record<string, unknown>, unknown>;
  payPayment: Op<Record<string, unknown>, unknown>;
  checkUser: Op<Record<string, unknown>, unknown>;
  pullActivityInfo: Op<Record<string, unknown>, unknown>;
  pullActivityReceive: Op<Record<string, unknown>, unknown>;
  pullActivityContribution: Op<Record<string, unknown>, unknown>;
  pullActivityContributeReceive: Op<Record<string, unknown>, unknown>;
  pullActivityFriends: Op<Record<string, unknown>, unknown>;
  chamber: Op<Record<string, unknown>, unknown>;
  chamberMember: Op<Record<string, unknown>, unknown>;
  lotteryList: Op<Record<string, unknown>, unknown>;
  lottery: Op<Record<string, unknown>, unknown>;
  customer: Op<Record<string, unknown>, unknown>;
  setTransactionPassword: Op<Record<string, unknown>, unknown>;
  warehouseExtract: Op<Record<string, unknown>, unknown>;
  gameList: Op<Record<string, unknown>, unknown>;
  myRolePool: Op<Record<string, unknown>, unknown>;
  myRoleInfo: Op<Record<string, unknown>, unknown>;
  rolePool: Op<Record<string, unknown>, unknown>;
  buyRole: Op<Record<string, unknown>, unknown>;
  useRole: Op<Record<string, unknown>, unknown>;
  exchange: Op<Record<string, unknown>, unknown>;
  cardLog: Op<Record<string, unknown>, unknown>;
  roomListApi: Op<Record<string, unknown>, unknown>;
  createRoom: Op<Record<string, unknown>, unknown>;
  joinRoom: Op<Record<string, unknown>, unknown>;
  prepareApi: Op<Record<string, unknown>, unknown>;
  leaveRoom: Op<Record<string, unknown>, unknown>;
  gameMessageNotify: Op<Record<string, unknown>, unknown>;
  fleeRoomList: Op<Record<string, unknown>, unknown>;
  fleeBetting: Op<Record<string, unknown>, unknown>;
  fleeLog: Op<Record<string, unknown>, unknown>;
  fleeOut: Op<Record<string, unknown>, unknown>;
  fleeChangeRoom: Op<Record<string, unknown>, unknown>;
}

/** Fails to compile when an operation of the route table has no types here, or the reverse. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const OPERATIONS_COVER_ROUTES: Exact<keyof Operations, OperationName> = true;
