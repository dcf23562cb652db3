// The lottery's pure rules: the wheel's prizes from the server's list, the ticker lines of
// recent wins, and which prize the wheel stops at.
import type { WheelPrize } from '../../components/prize-wheel/paintWheel';
import type { LotteryPrize, LotteryWin } from '../../protocol/records/rewards';

export function wheelPrize(prize: LotteryPrize): WheelPrize {
  return { prizeId: prize.id, prizeName: prize.name, prizeStock: prize.num, prizeImage: prize.img };
}

/** “nickname”消耗5元石抽到了name*num” — the closing quote at the end has no opening partner. */
export function tickerLine(win: LotteryWin): string {
  return `\u201c${win.nickname}\u201d消耗${win.consumeNum}${win.consumeTypeName}抽到了${win.lotteryName}*${win.lotteryNum}\u201d`;
}

/** The index of the last prize with `id`, or `current` when none has it. */
export function lastPrizeIndex(prizes: readonly WheelPrize[], id: number, current: number): number {
  let index = current;
  prizes.forEach((prize, i) => {
    if (prize.prizeId === id) index = i;
  });
  return index;
}
