// The pay sheet's handlers shared by the mall and its orders: closing by the player, the
// agreement tick and its link, and the pay button's two intervals (taps within 2000 ms of the
// previous one are ignored; past that, the 500 ms tap record).
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTapGuard } from '../../domain/tapGuard';
import { AGREEMENT_PAGE } from './mallNavigation';
import { PAY_LABEL, type PaySheetState } from './paySheetState';
import { recordTap } from './tapRecord';

const PAY_BUTTON_INTERVAL_MS = 2000;
export const AGREEMENT_REQUIRED = '请先阅读并同意服务条款';

export function usePaySheet(state: PaySheetState) {
  const { platform } = useServices();
  const { feedback, clock } = platform;
  const nav = useNavigator();
  const payButtonGuard = useTapGuard(PAY_BUTTON_INTERVAL_MS);

  /** The player closed the sheet (close button or a tap outside): the button is reset, the tick stays. */
  function closePay() {
    state.payShow = false;
    state.butText = PAY_LABEL.idle;
    state.loadingIcon = false;
  }

  function toggleProtocol(ticked: boolean) {
    state.protocolState = ticked;
  }

  function openAgreement() {
    nav.navigateTo(AGREEMENT_PAGE);
  }

  /** True when a tap on the pay button is past the button's interval. */
  function payButtonTap(): boolean {
    return payButtonGuard();
  }

  /**
   * A pay tap, through the tap record: refused with a toast (and not recorded) while the
   * agreement is not ticked; otherwise the spinner starts, the label says "请稍后" and `pay` runs.
   */
  function confirmPayTap(pay: () => void) {
    recordTap(state, clock.now(), () => {
      if (!state.protocolState) {
        feedback.toast(AGREEMENT_REQUIRED);
        return false;
      }
      state.loadingIcon = true;
      state.butText = PAY_LABEL.ordering;
      pay();
      return true;
    });
  }

  return { closePay, toggleProtocol, openAgreement, payButtonTap, confirmPayTap };
}
