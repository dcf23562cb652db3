// The activity log: the player's history in five kinds, page by page. The materials kind lists
// one chosen material at a time. The screen keeps its kind and material between visits and
// reloads only when one of them changes or the list is pulled down.
import { reactive, ref, useTemplateRef } from 'vue';
import { onPageLoad, onPageShow } from '../../app/lifecycle';
import { useServices } from '../../app/services';
import { createQueryTickets } from '../../domain/latestQuery';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import { readGameConfig, readUserInfo, type ItemType } from '../../utils/storageKeys';
import { KIND, LOG_KINDS, LOGGED_MATERIAL_IDS, type LogRecord } from './logKinds';

/** The material id sent until a material is chosen, and when there is none to choose. */
const NO_MATERIAL_TYPE_ID = 2;

export function useLog() {
  const { platform, api, store } = useServices();
  const { storage, feedback } = platform;

  const state = reactive({
    /** The kind shown: its segment. */
    curNow: KIND.material as number,
    /** The material id sent; 0 on the kinds other than materials. */
    typeID: NO_MATERIAL_TYPE_ID,
    /** The materials offered. */
    material: [] as ItemType[],
    /** The chosen material's name. */
    materialTitle: '',
    nickname: readUserInfo(storage)?.nickname ?? '',
    /** The cube covers the list until the newest query is answered. */
    Loading: true,
    /** The material sheet is up. */
    show: false,
  });

  // The list asks for its first page when it is created, so it is created on the first show.
  const listReady = ref(false);
  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const background = `${store.ImageUrl}create-role-bg.jpg`;
  const rowsQuery = createRowsQuery(feedback);
  const queries = createQueryTickets();

  function applyMaterial(material: ItemType) {
    state.materialTitle = material.name;
    state.typeID = material.id;
  }

  function chooseFirstMaterial() {
    const first = state.material[0];
    if (first) applyMaterial(first);
    else state.typeID = NO_MATERIAL_TYPE_ID;
  }

  function reload() {
    state.Loading = true;
    void list.value?.reload();
  }

  function sectionChange(index: number) {
    state.curNow = index;
    if (index === KIND.material) chooseFirstMaterial();
    else state.typeID = 0;
    reload();
  }

  async function openMaterialSheet() {
    if (state.show || state.material.length === 0) return;
    state.show = true;
    const names = state.material.map((m) => m.name);
    const index = await feedback.actionSheet(names, { title: '请选择材料' });
    state.show = false;
    const chosen = index === null ? undefined : state.material[index];
    if (!chosen) return;
    applyMaterial(chosen);
    reload();
  }

  /** The paged list's query: one page of the current kind. */
  async function query(pageNo: number, pageSize: number): Promise<LogRecord[]> {
    const isNewest = queries.next();
    const types = LOG_KINDS[state.curNow]?.types ?? LOG_KINDS[KIND.material].types;
    const record = { types, typeID: state.typeID, page: pageNo, pageSize };
    const rows = await rowsQuery(
      () => api.logRecord(record),
      (msg) => listRows<LogRecord>(msg),
    );
    if (isNewest()) state.Loading = false;
    return rows;
  }

  onPageLoad(() => {
    const config = readGameConfig(storage);
    state.material = config ? config.types.filter((t) => LOGGED_MATERIAL_IDS.includes(t.id)) : [];
    const first = state.material[0];
    if (first) applyMaterial(first);
  });

  onPageShow(() => {
    listReady.value = true;
  });

  return { state, listReady, background, query, sectionChange, openMaterialSheet };
}
