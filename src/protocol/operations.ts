// The request and reply record of every catalog operation, so that both ends and every
// screen agree on them.
import type {
  CheckUserMsg,
  CheckUserRequest,
  CustomerContact,
  EntryMsg,
  EntryRequest,
  RealNameRequest,
  SetTransactionPasswordRequest,
} from './records/account';
import type { LogRecord, LogRecordRequest } from './records/activityLog';
import type { GameMessage } from './records/cardBattle';
import type {
  CardLogMsg,
  CardLogRequest,
  CreateRoomRequest,
  GameEntryRecord,
  GameRef,
  JoinRoomRequest,
  OwnedRoleRecord,
  RoleChoice,
  RoleInfoRecord,
  RoleOnSaleRecord,
  RoomEntryRecord,
  RoomMessage,
} from './records/cardGame';
import type {
  ById,
  Confirmation,
  ListPage,
  NoFields,
  OrderNumber,
  PageQuery,
  PaymentLink,
  UnspecifiedFields,
  UnspecifiedPayload,
} from './records/common';
import type {
  ChamberMember,
  ChamberMemberRequest,
  ChamberRecord,
  ContributeReceiveRequest,
  ContributionMsg,
  ContributionRequest,
  EmailRemoveRequest,
  FriendsMsg,
  FriendsRequest,
  MailListMsg,
  NoticeListMsg,
  ReferralInfoMsg,
} from './records/community';
import type {
  FleeBettingMsg,
  FleeBettingRequest,
  FleeChangeRoomMsg,
  FleeChangeRoomRequest,
  FleeLogMsg,
  FleeLogRequest,
  FleeRoomListMsg,
} from './records/flee';
import type {
  MallOrderRecord,
  MallPageRequest,
  MallListMsg,
  PayPaymentRequest,
  PayRequest,
} from './records/mall';
import type {
  ListingRecord,
  MarketBuyListRequest,
  MarketBuyRequest,
  MarketListRequest,
  MarketSellRequest,
  OwnListingRecord,
  PlacedListing,
  PurchaseRecord,
  WithdrawnListing,
} from './records/market';
import type {
  CollectedOutput,
  InstallRequest,
  ProductionListMsg,
  SlotRecord,
  SlotRef,
} from './records/production';
import type { BattleStateMsg, BattleStateRequest } from './records/pushes';
import type {
  InvestmentCenterMsg,
  InvestmentExchangeRequest,
  LotteryDrawMsg,
  LotteryListMsg,
  MonthlyCardRecord,
  SignInfoMsg,
  WithdrawalRequest,
} from './records/rewards';
import type {
  CardNextMsg,
  CardPackageOpening,
  GoldTransferRequest,
  HoldingDetailRecord,
  HoldingRef,
  HoldingRequest,
  MaterialBalance,
  MaterialRequest,
  WarehouseListMsg,
  WarehouseListRequest,
} from './records/warehouse';
import type { OperationName } from './routes';

export type { NoFields };

/** An operation: the record it sends and the payload of a successful reply. */
export interface Op<Req, Msg> {
  req: Req;
  msg: Msg;
}

export interface Operations {
  entry: Op<EntryRequest, EntryMsg>;
  realName: Op<RealNameRequest, Confirmation>;
  walletInfo: Op<UnspecifiedFields, UnspecifiedPayload>;
  walletMy: Op<UnspecifiedFields, UnspecifiedPayload>;
  warehouseList: Op<WarehouseListRequest, WarehouseListMsg>;
  warehouseInfo: Op<HoldingRequest, HoldingDetailRecord>;
  mallList: Op<MallPageRequest, MallListMsg>;
  mallBuyRecord: Op<MallPageRequest, ListPage<MallOrderRecord>>;
  mallBuy: Op<ById, OrderNumber>;
  pay: Op<PayRequest, PaymentLink>;
  noticeList: Op<NoFields, NoticeListMsg>;
  emailList: Op<PageQuery, MailListMsg>;
  emailReceive: Op<ById, Confirmation>;
  getEmail: Op<ById, UnspecifiedPayload>;
  emailRemove: Op<EmailRemoveRequest, Confirmation>;
  logRecord: Op<LogRecordRequest, ListPage<LogRecord>>;
  warehouseOpenCardPackage: Op<HoldingRef, CardPackageOpening>;
  warehouseMaterial: Op<MaterialRequest, MaterialBalance>;
  productionList: Op<NoFields, ProductionListMsg>;
  productionOpen: Op<SlotRef, Confirmation>;
  productionInstallOfDisassembly: Op<InstallRequest, Confirmation>;
  productionStart: Op<SlotRef, SlotRecord>;
  productionReceive: Op<SlotRef, CollectedOutput>;
  warehouseCardNext: Op<HoldingRef, CardNextMsg>;
  marketList: Op<MarketListRequest, ListPage<ListingRecord>>;
  marketSell: Op<MarketSellRequest, PlacedListing>;
  marketSellList: Op<PageQuery, ListPage<OwnListingRecord>>;
  marketSellWithdraw: Op<ById, WithdrawnListing>;
  marketBuyList: Op<MarketBuyListRequest, ListPage<PurchaseRecord>>;
  marketBuy: Op<MarketBuyRequest, Confirmation>;
  marketPay: Op<UnspecifiedFields, UnspecifiedPayload>;
  marketCancel: Op<UnspecifiedFields, UnspecifiedPayload>;
  warehouseGoldTransfer: Op<GoldTransferRequest, Confirmation>;
  warehouseCardUpgrade: Op<HoldingRef, Confirmation>;
  monthlyCard: Op<ById, MonthlyCardRecord>;
  monthlyCardOpen: Op<ById, OrderNumber>;
  monthlyCardPay: Op<OrderNumber, PaymentLink>;
  monthlyCardReceive: Op<ById, Confirmation>;
  investmentCore: Op<NoFields, InvestmentCenterMsg>;
  investmentExchange: Op<InvestmentExchangeRequest, Confirmation>;
  investmentOut: Op<NoFields, UnspecifiedPayload>;
  signInfo: Op<ById, SignInfoMsg>;
  userSign: Op<ById, Confirmation>;
  payPayment: Op<PayPaymentRequest, Confirmation>;
  checkUser: Op<CheckUserRequest, CheckUserMsg>;
  pullActivityInfo: Op<PageQuery, ReferralInfoMsg>;
  pullActivityReceive: Op<NoFields, Confirmation>;
  pullActivityContribution: Op<ContributionRequest, ContributionMsg>;
  pullActivityContributeReceive: Op<ContributeReceiveRequest, Confirmation>;
  pullActivityFriends: Op<FriendsRequest, FriendsMsg>;
  chamber: Op<PageQuery, ListPage<ChamberRecord>>;
  chamberMember: Op<ChamberMemberRequest, ListPage<ChamberMember>>;
  lotteryList: Op<NoFields, LotteryListMsg>;
  lottery: Op<NoFields, LotteryDrawMsg>;
  customer: Op<NoFields, CustomerContact[]>;
  setTransactionPassword: Op<SetTransactionPasswordRequest, Confirmation>;
  warehouseExtract: Op<WithdrawalRequest, Confirmation>;
  gameList: Op<NoFields, GameEntryRecord[]>;
  myRolePool: Op<GameRef, OwnedRoleRecord[]>;
  myRoleInfo: Op<GameRef, RoleInfoRecord>;
  rolePool: Op<GameRef, RoleOnSaleRecord[]>;
  buyRole: Op<RoleChoice, Confirmation>;
  useRole: Op<RoleChoice, Confirmation>;
  exchange: Op<UnspecifiedFields, UnspecifiedPayload>;
  cardLog: Op<CardLogRequest, CardLogMsg>;
  roomListApi: Op<NoFields, RoomEntryRecord[]>;
  createRoom: Op<CreateRoomRequest, Confirmation>;
  joinRoom: Op<JoinRoomRequest, Confirmation>;
  prepareApi: Op<RoomMessage, UnspecifiedPayload>;
  leaveRoom: Op<RoomMessage, UnspecifiedPayload>;
  gameMessageNotify: Op<GameMessage, UnspecifiedPayload>;
  battleState: Op<BattleStateRequest, BattleStateMsg>;
  fleeRoomList: Op<GameRef, FleeRoomListMsg>;
  fleeBetting: Op<FleeBettingRequest, FleeBettingMsg>;
  fleeLog: Op<FleeLogRequest, FleeLogMsg>;
  fleeOut: Op<NoFields, UnspecifiedPayload>;
  fleeChangeRoom: Op<FleeChangeRoomRequest, FleeChangeRoomMsg>;
}

/** Fails to compile when an operation of the route table has no types here, or the reverse. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const OPERATIONS_COVER_ROUTES: Exact<keyof Operations, OperationName> = true;
