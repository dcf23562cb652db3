// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { ItemType } from '../../utils/storageKeys';
import Log from './log.vue';
import type { LogRecord } from './logKinds';

const PAGE = '/pages/log/log';

/**
 * Builds a stored item type. The log screen filters materials by `id` and draws their `name`, so
 * the other fields are filler that completes the `ItemType` shape; `types` plays no part in the
 * choice.
 */
const itemType = (id: number, name: string, types = 2): ItemType => ({
  id,
  name,
  img: '',
  types,
  types_two: 0,
  is_sell: false,
});
/**
 * The order matters: 13 stands before 11 and 12, so a screen that sorted by id would offer another
 * first material. 28 and 40 are not logged materials and have to drop out of the choice, which
 * leaves 13, 11, 12.
 */
const TYPES = [
  itemType(13, '积分'),
  itemType(28, '余额'),
  itemType(40, '火龙', 1),
  itemType(11, '元石'),
  itemType(12, '魂晶'),
];

interface LogRequest {
  types: number;
  typeID: number;
  page: number;
  pageSize: number;
}

/**
 * Mounts the log with a scripted server. Leaving out `types` stores TYPES, while null removes the
 * stored config altogether; the destructuring default steps in for undefined but not for null,
 * which keeps the two cases apart. Both the removal and the answer are set up in `before`, because
 * the screen reads the config on page load and sends its first query on the first show.
 */
async function openLog(options: { answer?: Answer<'logRecord'>; types?: ItemType[] | null } = {}) {
  const { answer = { code: 0, msg: { list: [] } }, types = TYPES } = options;
  const s = await mountScreen(Log, PAGE, {
    inGame: { config: { types: types ?? [] } },
    before: ({ server, platform }) => {
      if (types === null) platform.storage.remove('config');
      server.answer('logRecord', answer);
    },
  });
  const { server } = s.client;
  const { feedback } = s.client.platform;
  // Reads the server's record afresh on each call, so call it after the action under test; a
  // result kept from earlier does not grow.
  const requests = () => server.requestsOn('logRecord').map((r) => r.body as LogRequest);
  const ui = driveScreen(s);
  const segment = (label: string) => ui.tap(ui.withText('.custom-subsection__item', label));
  const rows = () => s.wrapper.findAll('.log-row');
  return { ...s, ...ui, server, feedback, requests, segment, rows };
}

/** A server holding `total` material records, answering by page. */
function pagedRecords(total: number): Answer<'logRecord'> {
  return (body) => {
    const { page, pageSize } = body as LogRequest;
    // With 13 records and pages of 10, page 1 starts at 0 and holds min(10, 13) = 10 records, page
    // 2 starts at 10 and holds min(10, 3) = 3. For page 3 the rest is 13 - 20 = -7, which Math.max
    // turns into an empty page.
    const first = (page - 1) * pageSize;
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => ({
      addTime: `2024-05-01 10:00:${String(first + i).padStart(2, '0')}`,
      remarks: '产出',
      num: first + i + 1,
      typeName: '元石',
    }));
    return { code: 0, msg: { list } };
  };
}

describe('activity log', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers materials 11, 12 and 13 in stored order and asks for the first one on the first show', async () => {
    const s = await openLog();
    expect(s.requests()).toEqual([{ types: 1, typeID: 13, page: 1, pageSize: 10 }]);
    expect(s.wrapper.get('.log__kind').text()).toBe('材料全部日志');
    expect(s.wrapper.get('.log__material-name').text()).toBe('积分');

    await s.tap('.log__material-icon');
    const sheet = s.feedback.actionSheets[0];
    expect(sheet.items).toEqual(['积分', '元石', '魂晶']);
    expect(sheet.title).toBe('请选择材料');
    // The sheet answers with an index into the offered names, not into the stored types: 2 is 魂晶,
    // id 12, whereas TYPES[2] would be 火龙.
    sheet.choose(2);
    await flushPromises();
    expect(s.wrapper.get('.log__material-name').text()).toBe('魂晶');
    expect(s.requests().at(-1)).toEqual({ types: 1, typeID: 12, page: 1, pageSize: 10 });
  });

  it('a dismissed material sheet changes nothing', async () => {
    const s = await openLog();
    await s.tap('.log__material-icon');
    // Null is how the sheet reports a dismissal. `openMaterialSheet` then returns before it
    // applies a material or reloads, so the single request of the first show stays the last.
    s.feedback.actionSheets[0].choose(null);
    await flushPromises();
    expect(s.requests()).toHaveLength(1);
    expect(s.wrapper.get('.log__material-name').text()).toBe('积分');
  });

  it('without a stored config offers no material, shows no name and sends typeID 2', async () => {
    const s = await openLog({ types: null });
    expect(s.requests()).toEqual([{ types: 1, typeID: 2, page: 1, pageSize: 10 }]);
    expect(s.wrapper.get('.log__material-name').text()).toBe('');
    await s.tap('.log__material-icon');
    expect(s.feedback.actionSheets).toEqual([]);
    // Going to "转赠" sets typeID to 0, so coming back proves that `chooseFirstMaterial` restores
    // the fallback 2 even with no material to choose.
    await s.segment('转赠');
    await s.segment('材料');
    expect(s.requests().at(-1)).toEqual({ types: 1, typeID: 2, page: 1, pageSize: 10 });
  });

  it('each segment asks for its kind with typeID 0; back on "材料" the first material is chosen again', async () => {
    // An answer of undefined leaves the requests open, so the cube can be observed. The first one
    // is then settled by hand with a refusal, which must lift the cube as well as toast.
    const s = await openLog({ answer: () => undefined });
    expect(s.wrapper.find('.log__loading .cube-loading').exists()).toBe(true);
    s.server.reply('hall.newsHandler.record', { code: 1, msg: '失败' });
    await flushPromises();
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.feedback.toasts).toEqual(['失败']);

    await s.tap('.log__material-icon');
    // Picks 元石 (id 11), a material other than the first, so that the return to "材料" further down
    // can show the choice being dropped in favour of 积分.
    s.feedback.actionSheets[0].choose(1);
    await flushPromises();

    const headlines: string[] = [];
    for (const label of ['产出', '转赠', '卡包', '投资']) {
      await s.segment(label);
      expect(s.wrapper.find('.log__loading .cube-loading').exists()).toBe(true);
      expect(s.wrapper.find('.log__material').exists()).toBe(false);
      headlines.push(s.wrapper.get('.log__kind').text());
    }
    expect(headlines).toEqual(['产出全部日志', '转赠全部日志', '卡包全部日志', '投资全部日志']);
    await s.segment('材料');
    expect(s.wrapper.get('.log__material-name').text()).toBe('积分');
    // Seven requests: the first show, the sheet's choice, four segments and the return. A change
    // of segment or material asks for page 1 and nothing more while no rows have come.
    expect(s.requests().map((r) => [r.types, r.typeID, r.page])).toEqual([
      [1, 13, 1],
      [1, 11, 1],
      [2, 0, 1],
      [3, 0, 1],
      [4, 0, 1],
      [5, 0, 1],
      [1, 13, 1],
    ]);
  });

  it('appends the next page, and a segment change starts again from the first page', async () => {
    const s = await openLog({ answer: pagedRecords(13) });
    // Both pages are asked for while the screen opens: the full first page of 10 leads to a
    // second, and its 3 rows end the list.
    expect(s.requests().map((r) => r.page)).toEqual([1, 2]);
    expect(s.rows()).toHaveLength(13);
    expect(s.wrapper.text()).toContain('暂无更多数据');

    // Replaces the scripted answer for the requests that follow. One record is enough: if the new
    // segment's rows were appended to the old ones, the list would hold 14 rows instead of 1.
    s.server.answer('logRecord', {
      code: 0,
      msg: { list: [{ endTime: 0, cardTypeName: '火龙', output: 3 }] },
    });
    await s.segment('产出');
    expect(s.requests().at(-1)).toMatchObject({ types: 2, page: 1 });
    expect(s.rows()).toHaveLength(1);
  });

  it('keeps its kind and rows between visits without asking again', async () => {
    const s = await openLog({ answer: pagedRecords(3) });
    await s.segment('转赠');
    // Counted after the segment change, so that the comparison covers the visit to the hall alone.
    // A second show sets `listReady` to true again, which changes nothing and therefore does not
    // create the list anew.
    const asked = s.requests().length;
    s.nav.switchTab('/pages/hall/hall');
    s.nav.switchTab(PAGE);
    await flushPromises();
    expect(s.requests()).toHaveLength(asked);
    expect(s.wrapper.get('.log__kind').text()).toBe('转赠全部日志');
  });

  describe('row looks', () => {
    // The fee, the given count and the received count all differ (10 - 0.5 = 9.5), so the drawn
    // text reveals which field was used. `type` is left to the cases, since it decides the look.
    const gift = {
      addTime: '2024-05-02 09:30:00',
      fee: 0.5,
      typeName: '元石',
      inviteCode: 100001,
      otherInviteCode: 100002,
      num: 10,
      otherNum: 9.5,
    };
    // Each case: the segment, the records, each row as drawn, and which rows take the alternate shade.
    const cases: [string, string, LogRecord[], string[][], boolean[]][] = [
      [
        'materials: income above 0, else spending',
        '材料',
        [
          { addTime: '2024-05-01 10:00:00', remarks: '出售', num: 12, typeName: '元石' },
          { addTime: '2024-05-01 11:00:00', remarks: '转赠', num: -5, typeName: '元石' },
          { addTime: '2024-05-01 12:00:00', remarks: '调整', num: 0, typeName: '元石' },
        ],
        [
          ['2024-05-01 10:00:00', '出售(12)元石', '收入', 'blue'],
          ['2024-05-01 11:00:00', '转赠(-5)元石', '支出', 'yellow'],
          ['2024-05-01 12:00:00', '调整(0)元石', '支出', 'yellow'],
        ],
        [false, true, false],
      ],
      [
        'output: the end time as date and time',
        '产出',
        // 2024-05-01 08:30:00 in China, in seconds.
        [{ endTime: Date.UTC(2024, 4, 1, 0, 30) / 1000, cardTypeName: '火龙', output: 8.5 }],
        [['2024-05-01 08:30:00', '火龙-产出(8.5)元石', '完成', 'blue']],
        [false],
      ],
      [
        'gifts: the fee and the given count only on a gift given',
        '转赠',
        [
          { ...gift, type: 1 },
          { ...gift, type: 2 },
          { ...gift, type: 3 },
        ],
        [
          ['2024-05-02 09:30:00手续费：0.5元石', '#100001转赠给#100002（10）元石', '赠送', 'blue'],
          ['2024-05-02 09:30:00', '#100001转赠给#100002（9.5）元石', '收入', 'yellow'],
          ['2024-05-02 09:30:00', '#100001转赠给#100002（9.5）元石', '商会收益', 'yellow'],
        ],
        [false, true, false],
      ],
    ];
    it.each(cases)('%s', async (_, label, list, expected, alternate) => {
      const s = await openLog({ answer: { code: 0, msg: { list } } });
      await s.segment(label);
      // Flattens a row to its text lines, then the badge text, then the tone, which is the layout
      // of the expected arrays in `cases`. A badge without the blue class counts as yellow.
      const drawn = s.rows().map((r) => {
        const badge = r.get('.log-row__badge');
        const tone = badge.classes().includes('log-row__badge--blue') ? 'blue' : 'yellow';
        return [...r.findAll('.log-row__line').map((l) => l.text()), badge.text(), tone];
      });
      expect(drawn).toEqual(expected);
      expect(s.rows().map((r) => r.classes().includes('log-row--alternate'))).toEqual(alternate);
    });

    it('card packages: the cards drawn under "礼包" and the gift under "赠送", each when present', async () => {
      // The second record has neither cards nor a gift. Its whole text must then be its time,
      // which shows that no heading or name is left behind for the absent parts.
      const list: LogRecord[] = [
        {
          addTime: '2024-05-03 08:00:00',
          typeImg: 'http://img.test/pack.png',
          cards: [
            { typeImg: 'http://img.test/a.png', typeName: '火龙' },
            { typeImg: 'http://img.test/b.png', typeName: '冰凤' },
          ],
          donate: { typeImg: 'http://img.test/gift.png', typeName: '元石' },
        },
        { addTime: '2024-05-03 09:00:00', typeImg: 'http://img.test/pack.png' },
      ];
      const s = await openLog({ answer: { code: 0, msg: { list } } });
      await s.segment('卡包');
      const [full, bare] = s.rows();
      expect(full.get('.log-row__package').attributes('src')).toBe('http://img.test/pack.png');
      expect(full.findAll('.log-row__section').map((t) => t.text())).toEqual(['礼包', '赠送']);
      expect(full.findAll('.log-row__cards .log-row__card-name').map((t) => t.text())).toEqual([
        '火龙',
        '冰凤',
      ]);
      expect(full.get('.log-row__donate').text()).toBe('元石');
      expect(bare.text()).toBe('2024-05-03 09:00:00');
      expect(bare.find('.log-row__section').exists()).toBe(false);
    });

    it('investments: the nickname and the two amounts', async () => {
      const list = [
        {
          addTime: '2024-05-04 10:00:00',
          consumeTypeName: '元石',
          consumeNum: 100,
          typeName: '积分',
          num: 120,
        },
      ];
      const s = await openLog({ answer: { code: 0, msg: { list } } });
      await s.segment('投资');
      const spans = s.rows()[0].findAll('.log-row__line span');
      // The record carries no nickname: the first span comes from the stored user info, which
      // `useLog` reads when it is set up.
      expect(spans.map((l) => l.text())).toEqual([
        '测试玩家',
        '消耗元石：100',
        '2024-05-04 10:00:00',
        '获得积分：120',
      ]);
    });
  });
});

describe('activity log: replaced and missing replies', () => {
  // `reply` settles an open request by its route, unlike `answer`, which scripts replies under the
  // API name.
  const ROUTE = 'hall.newsHandler.record';
  const cube = (s: Awaited<ReturnType<typeof openLog>>) =>
    s.wrapper.find('.log__loading .cube-loading').exists();

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a fast segment switch shows only the newest segment's rows, under the cube until they come", async () => {
    const s = await openLog({ answer: () => undefined });
    await s.segment('产出');
    // Three queries are now open: materials, output and gifts. The replies below follow the order
    // of asking, so the first two belong to queries already replaced; their tickets are no longer
    // the newest and may neither lift the cube nor show rows.
    await s.segment('转赠');
    const material = { addTime: '2024-05-01 10:00:00', remarks: '出售', num: 12, typeName: '元石' };
    const output = { endTime: 0, cardTypeName: '火龙', output: 3 };
    s.server.reply(ROUTE, { code: 0, msg: { list: [material, material] } });
    s.server.reply(ROUTE, { code: 0, msg: { list: [output] } });
    await flushPromises();
    expect(cube(s)).toBe(true);

    const gift = { addTime: '2024-05-02 09:30:00', type: 2, fee: 0, typeName: '元石' };
    s.server.reply(ROUTE, {
      code: 0,
      msg: { list: [{ ...gift, inviteCode: 1, otherInviteCode: 2, num: 1, otherNum: 1 }] },
    });
    await flushPromises();
    expect(cube(s)).toBe(false);
    expect(s.rows().map((r) => r.get('.log-row__badge').text())).toEqual(['收入']);
    expect(s.text('.log-row__text')).toBe('#1转赠给#2（1）元石');
  });

  it('a page that never comes gives up the cube at the time-out and says so', async () => {
    const s = await openLog({ answer: () => undefined });
    // The two steps pin the time-out to exactly 15000 ms: one millisecond earlier the cube still
    // covers the list. Fake timers make the wait immediate.
    await s.advance(14999);
    expect(cube(s)).toBe(true);
    await s.advance(1);
    expect(cube(s)).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.rows()).toHaveLength(0);
  });
});
