// The flee records page: the struck-room counts and the player's turns, page by page.
import { reactive } from 'vue';
import { useNavigator } from '../../../app/navigation';
import { useServices } from '../../../app/services';
import { createFleeLogQuery } from '../../../domain/flee/fleeLog';
import type { KillCount } from '../../../protocol/records/flee';

export function useFleeRecord() {
  const { platform, api, store } = useServices();
  const nav = useNavigator();

  // Nothing here sets `Loading` back to true, so it covers the wait up to the first `answered`
  // call and not later pages.
  const state = reactive({ Loading: true, log50: [] as KillCount[] });

  const queryList = createFleeLogQuery({
    api,
    feedback: platform.feedback,
    // The assignment goes through the reactive `state`, which is what redraws the page. It
    // replaces the whole list, so counts are not added up from call to call.
    onCounts: (log50) => (state.log50 = log50),
    answered: () => (state.Loading = false),
  });

  return {
    state,
    background: `${store.ImageUrl}flee.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    back: () => nav.navigateBack(),
  };
}
