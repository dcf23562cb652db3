// The wire contract as data: for every operation its route, the schema of its request, the
// schema of its success payload and the pushes it may cause; for every push family the schema
// of each push type's data. Both ends and any tool that drives a server read these tables.
import { z } from 'zod';
import { FLEE_PUSH, GAME_PUSH, HALL_PUSH, PUSH_ROUTER, ROOM_PUSH } from './pushes';
import {
  CheckUserMsg,
  CheckUserRequest,
  CustomerContact,
  EntryMsg,
  EntryRequest,
  RealNameRequest,
  SetTransactionPasswordRequest,
} from './records/account';
import { LogRecord, LogRecordRequest } from './records/activityLog';
import { GameMessage } from './records/cardBattle';
import {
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
import {
  Confirmation,
  NoFields,
  OpenRecord,
  OrderNumber,
  PageQuery,
  PaymentLink,
  UnreadPayload,
  listPage,
} from './records/common';
import {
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
  MailRef,
  NoticeListMsg,
  ReferralInfoMsg,
} from './records/community';
import {
  FleeBettingMsg,
  FleeBettingRequest,
  FleeChangeRoomMsg,
  FleeChangeRoomRequest,
  FleeLogMsg,
  FleeLogRequest,
  FleeRoomListMsg,
} from './records/flee';
import {
  GoodsRef,
  OrderRef,
  MallListMsg,
  MallOrderRecord,
  MallPageRequest,
  PayPaymentRequest,
  PayRequest,
} from './records/mall';
import {
  ListingRecord,
  ListingRef,
  MarketBuyListRequest,
  MarketBuyRequest,
  MarketListRequest,
  MarketSellRequest,
  OwnListingRecord,
  PlacedListing,
  PurchaseRecord,
  WithdrawnListing,
} from './records/market';
import {
  CollectedOutput,
  InstallRequest,
  ProductionListMsg,
  SlotRecord,
  SlotRef,
} from './records/production';
import {
  BattleStateMsg,
  BattleStateRequest,
  FLEE_PUSH_DATA,
  GAME_PUSH_DATA,
  HALL_PUSH_DATA,
  ROOM_PUSH_DATA,
} from './records/pushes';
import {
  FixedIdRequest,
  InvestmentCenterMsg,
  InvestmentExchangeRequest,
  LotteryDrawMsg,
  LotteryListMsg,
  MonthlyCardRecord,
  MonthlyCardRef,
  SignInfoMsg,
  WithdrawalRequest,
} from './records/rewards';
import {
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
import { ROUTES, type OperationName } from './routes';

/** The push families, each with the data schema of every push type it carries. */
export const PUSHES = {
  hall: HALL_PUSH_DATA,
  room: ROOM_PUSH_DATA,
  game: GAME_PUSH_DATA,
  flee: FLEE_PUSH_DATA,
} as const;

/**
 * Derived from the keys of PUSHES, so a family added there is a compile error at FAMILY_ROUTER
 * until it has an entry. Each family needs a router value of its own: check.ts inverts that table
 * into a map, where a repeated value would leave only the later family reachable.
 */
export type PushFamily = keyof typeof PUSHES;
/**
 * The intersection with number keeps just the numeric keys, so a push type can stand wherever a
 * number is wanted even while F is still a type parameter.
 */
export type PushTypeOf<F extends PushFamily> = keyof (typeof PUSHES)[F] & number;

/** The `pushRouter` each family's pushes carry; hall pushes carry none. */
export const FAMILY_ROUTER = {
  hall: undefined,
  room: PUSH_ROUTER.room,
  game: PUSH_ROUTER.game,
  flee: PUSH_ROUTER.flee,
} as const satisfies Record<PushFamily, string | undefined>;

/** The data of push `type` of family `F`. */
export type PushDataOf<F extends PushFamily, T extends PushTypeOf<F>> = z.output<
  (typeof PUSHES)[F][T] & z.ZodType
>;

/** A push of family `F` and type `T`, as the wire carries it. */
export type PushOf<F extends PushFamily, T extends PushTypeOf<F>> = {
  /**
   * A literal type, so comparing it narrows data within one family. Across families it is not
   * enough: 401 is a push of the card battle and of the flee game alike, and pushRouter has to
   * tell them apart.
   */
  type: T;
  /**
   * The schema's output type, that is, the value after parsing. The check in check.ts reports the
   * first issue and drops the parsed value, so it does not itself convert the data it was given.
   */
  data: PushDataOf<F, T>;
} & RouterField<F>;

/**
 * The hall branch makes the property optional, so a hall push can be written without it; indexing
 * FAMILY_ROUTER for the hall too would demand the key with the value undefined. At run time
 * pushMismatch also takes an empty pushRouter as the hall's, a form this type does not admit.
 */
type RouterField<F extends PushFamily> = F extends 'hall'
  ? { pushRouter?: undefined }
  : { pushRouter: (typeof FAMILY_ROUTER)[F] };

/** Any push of family `F`. */
export type FamilyPush<F extends PushFamily> = { [T in PushTypeOf<F>]: PushOf<F, T> }[PushTypeOf<F>];

/** Any push of any family: what a server may send without a request. */
export type WirePush = { [F in PushFamily]: FamilyPush<F> }[PushFamily];

/** One push a request may cause, named by family and type. */
export interface PushRef {
  /**
   * Needed beside the type because the numbers repeat between families.
   */
  family: PushFamily;
  /**
   * Any number is accepted here; the type does not tie it to the family's table in PUSHES.
   */
  type: number;
}

/**
 * Builds references to hall pushes in the order of the arguments. The parameter is limited to the
 * values of HALL_PUSH, so a number typed by hand that is not among them does not compile. For
 * example, mallBuy passes goodsChanged and mallOrder and gets two references, both with the family
 * hall.
 */
const hall = (...types: (typeof HALL_PUSH)[keyof typeof HALL_PUSH][]): PushRef[] =>
  types.map((type) => ({ family: 'hall', type }));
/**
 * Turns a whole table of push numbers into references, so a type added to ROOM_PUSH, GAME_PUSH or
 * FLEE_PUSH reaches the operations that use that table with no edit here. The table is accepted as
 * a plain record of numbers: the caller has to pair it with its own family, since the compiler
 * does not compare the two.
 */
const every = (family: PushFamily, table: Record<string, number>): PushRef[] =>
  Object.values(table).map((type) => ({ family, type }));

/** What the operation sends, what a successful reply carries and which pushes may follow. */
export interface OperationContract<Req extends z.ZodType = z.ZodType, Msg extends z.ZodType = z.ZodType> {
  /**
   * The key by which check.ts finds the schema for a reply. If two operations had the same route,
   * the one that stands first in OPERATIONS would be used for both.
   */
  route: string;
  /**
   * RequestOf takes this schema's input type, so callers are typed by what they send and not by
   * what parsing makes of it.
   */
  request: Req;
  /**
   * Describes msg alone, without the code beside it. It applies when code is 0; a failure carries
   * a text in msg, and replyMismatch returns null for it without consulting the schema.
   */
  reply: Msg;
  /**
   * Pushes that may follow, not ones that must. pushMismatch does not read this list: it checks a
   * push by family and type, whichever request came before it.
   */
  pushes: readonly PushRef[];
}

/**
 * Builds one entry of the table and fills in its route from ROUTES. The type parameters are
 * inferred from the arguments, so each entry keeps its exact schema types. The name has to repeat
 * the key the entry is stored under: the compiler checks that it is some operation's name, not
 * that it is the same one, and a different name would give the entry another operation's route.
 */
function op<Req extends z.ZodType, Msg extends z.ZodType>(
  name: OperationName,
  request: Req,
  reply: Msg,
  pushes: readonly PushRef[] = [],
) {
  // satisfies checks the shape without widening it. Declaring OperationContract as the return type
  // would turn both schemas into plain z.ZodType, and RequestOf and PayloadOf would lose their
  // fields.
  return { route: ROUTES[name], request, reply, pushes } satisfies OperationContract;
}

/**
 * Shared by prepareApi, leaveRoom and gameMessageNotify, which all hold this same array; op takes
 * it as readonly, so no entry may change it in place. It is computed while the module loads, so it
 * has to stay below hall and every, which are constants and cannot be called before their own
 * lines have run.
 */
const ROOM_AND_BATTLE = [
  ...every('room', ROOM_PUSH),
  ...every('game', GAME_PUSH),
  ...hall(HALL_PUSH.userInfo),
];

/**
 * The record type in the closing satisfies makes a missing or unknown operation name a compile
 * error, so a name added to OperationName needs an entry here. UnreadPayload, NoFields, OpenRecord
 * and Confirmation are shared schemas: changing one of them changes the contract of every
 * operation that names it. Entries without a fourth argument get an empty push list.
 */
export const OPERATIONS = {
  entry: op('entry', EntryRequest, EntryMsg),
  realName: op('realName', RealNameRequest, Confirmation, hall(HALL_PUSH.userInfo)),
  walletInfo: op('walletInfo', OpenRecord, UnreadPayload),
  walletMy: op('walletMy', OpenRecord, UnreadPayload),
  warehouseList: op('warehouseList', WarehouseListRequest, WarehouseListMsg),
  warehouseInfo: op('warehouseInfo', HoldingRequest, HoldingDetailRecord),
  mallList: op('mallList', MallPageRequest, MallListMsg),
  mallBuyRecord: op('mallBuyRecord', MallPageRequest, listPage(MallOrderRecord)),
  mallBuy: op('mallBuy', GoodsRef, OrderNumber, hall(HALL_PUSH.goodsChanged, HALL_PUSH.mallOrder)),
  pay: op('pay', PayRequest, PaymentLink),
  noticeList: op('noticeList', NoFields, NoticeListMsg),
  emailList: op('emailList', PageQuery, MailListMsg),
  emailReceive: op('emailReceive', MailRef, Confirmation),
  getEmail: op('getEmail', MailRef, UnreadPayload),
  emailRemove: op('emailRemove', EmailRemoveRequest, Confirmation),
  logRecord: op('logRecord', LogRecordRequest, listPage(LogRecord)),
  warehouseOpenCardPackage: op('warehouseOpenCardPackage', HoldingRef, CardPackageOpening),
  warehouseMaterial: op('warehouseMaterial', MaterialRequest, MaterialBalance),
  productionList: op('productionList', NoFields, ProductionListMsg),
  productionOpen: op('productionOpen', SlotRef, Confirmation),
  productionInstallOfDisassembly: op('productionInstallOfDisassembly', InstallRequest, Confirmation),
  productionStart: op('productionStart', SlotRef, SlotRecord, hall(HALL_PUSH.productionDone)),
  productionReceive: op('productionReceive', SlotRef, CollectedOutput),
  warehouseCardNext: op('warehouseCardNext', HoldingRef, CardNextMsg),
  marketList: op('marketList', MarketListRequest, listPage(ListingRecord)),
  marketSell: op('marketSell', MarketSellRequest, PlacedListing),
  marketSellList: op('marketSellList', PageQuery, listPage(OwnListingRecord)),
  marketSellWithdraw: op('marketSellWithdraw', ListingRef, WithdrawnListing),
  marketBuyList: op('marketBuyList', MarketBuyListRequest, listPage(PurchaseRecord)),
  marketBuy: op('marketBuy', MarketBuyRequest, Confirmation, hall(HALL_PUSH.result, HALL_PUSH.userInfo)),
  marketPay: op('marketPay', OpenRecord, UnreadPayload),
  marketCancel: op('marketCancel', OpenRecord, UnreadPayload),
  warehouseGoldTransfer: op('warehouseGoldTransfer', GoldTransferRequest, Confirmation),
  warehouseCardUpgrade: op('warehouseCardUpgrade', HoldingRef, Confirmation),
  monthlyCard: op('monthlyCard', FixedIdRequest, MonthlyCardRecord),
  monthlyCardOpen: op('monthlyCardOpen', MonthlyCardRef, OrderNumber, hall(HALL_PUSH.monthlyCardOrder)),
  monthlyCardPay: op('monthlyCardPay', OrderRef, PaymentLink),
  monthlyCardReceive: op('monthlyCardReceive', MonthlyCardRef, Confirmation),
  investmentCore: op('investmentCore', NoFields, InvestmentCenterMsg, hall(HALL_PUSH.investment)),
  investmentExchange: op(
    'investmentExchange',
    InvestmentExchangeRequest,
    Confirmation,
    hall(HALL_PUSH.investment),
  ),
  investmentOut: op('investmentOut', NoFields, UnreadPayload),
  signInfo: op('signInfo', FixedIdRequest, SignInfoMsg),
  userSign: op('userSign', FixedIdRequest, Confirmation),
  payPayment: op(
    'payPayment',
    PayPaymentRequest,
    Confirmation,
    hall(HALL_PUSH.goodsChanged, HALL_PUSH.userInfo),
  ),
  checkUser: op('checkUser', CheckUserRequest, CheckUserMsg),
  pullActivityInfo: op('pullActivityInfo', PageQuery, ReferralInfoMsg),
  pullActivityReceive: op('pullActivityReceive', NoFields, Confirmation),
  pullActivityContribution: op('pullActivityContribution', ContributionRequest, ContributionMsg),
  pullActivityContributeReceive: op('pullActivityContributeReceive', ContributeReceiveRequest, Confirmation),
  pullActivityFriends: op('pullActivityFriends', FriendsRequest, FriendsMsg),
  chamber: op('chamber', PageQuery, listPage(ChamberRecord)),
  chamberMember: op('chamberMember', ChamberMemberRequest, listPage(ChamberMember)),
  lotteryList: op('lotteryList', NoFields, LotteryListMsg),
  lottery: op('lottery', NoFields, LotteryDrawMsg),
  customer: op('customer', NoFields, z.array(CustomerContact)),
  setTransactionPassword: op(
    'setTransactionPassword',
    SetTransactionPasswordRequest,
    Confirmation,
    hall(HALL_PUSH.userInfo),
  ),
  warehouseExtract: op('warehouseExtract', WithdrawalRequest, Confirmation),
  gameList: op('gameList', NoFields, z.array(GameEntryRecord)),
  myRolePool: op('myRolePool', GameRef, z.array(OwnedRoleRecord)),
  myRoleInfo: op('myRoleInfo', GameRef, RoleInfoRecord),
  rolePool: op('rolePool', GameRef, z.array(RoleOnSaleRecord)),
  buyRole: op('buyRole', RoleChoice, Confirmation),
  useRole: op('useRole', RoleChoice, Confirmation),
  exchange: op('exchange', OpenRecord, UnreadPayload),
  cardLog: op('cardLog', CardLogRequest, CardLogMsg),
  roomListApi: op('roomListApi', NoFields, z.array(RoomEntryRecord)),
  createRoom: op('createRoom', CreateRoomRequest, Confirmation, [
    ...every('room', ROOM_PUSH),
    ...hall(HALL_PUSH.roomRule),
  ]),
  joinRoom: op('joinRoom', JoinRoomRequest, Confirmation, [
    ...every('room', ROOM_PUSH),
    ...hall(HALL_PUSH.roomRule),
  ]),
  prepareApi: op('prepareApi', RoomMessage, UnreadPayload, ROOM_AND_BATTLE),
  leaveRoom: op('leaveRoom', RoomMessage, UnreadPayload, ROOM_AND_BATTLE),
  gameMessageNotify: op('gameMessageNotify', GameMessage, UnreadPayload, ROOM_AND_BATTLE),
  battleState: op('battleState', BattleStateRequest, BattleStateMsg),
  fleeRoomList: op('fleeRoomList', GameRef, FleeRoomListMsg, every('flee', FLEE_PUSH)),
  fleeBetting: op('fleeBetting', FleeBettingRequest, FleeBettingMsg, every('flee', FLEE_PUSH)),
  fleeLog: op('fleeLog', FleeLogRequest, FleeLogMsg),
  fleeOut: op('fleeOut', NoFields, UnreadPayload),
  fleeChangeRoom: op('fleeChangeRoom', FleeChangeRoomRequest, FleeChangeRoomMsg, every('flee', FLEE_PUSH)),
} as const satisfies Record<OperationName, OperationContract>;

/**
 * Lets the helper types look up an operation by name: PayloadOf<'customer'>, for instance, is the
 * output of an array of CustomerContact, and RequestOf<'mallBuy'> the input of GoodsRef. A schema
 * swapped in the table therefore changes the types its callers see.
 */
export type OperationSchemas = typeof OPERATIONS;

/** What a caller sends for operation `K` (before the server's checks turn it into their output). */
export type RequestOf<K extends OperationName> = z.input<OperationSchemas[K]['request']>;

/** The payload of a successful reply to operation `K`. */
export type PayloadOf<K extends OperationName> = z.output<OperationSchemas[K]['reply']>;
