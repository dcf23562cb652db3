// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import PagedList from './PagedList.vue';
import EmptyView from './EmptyView.vue';

type Row = { id: number };

/** A query whose answers the test gives, one pending call at a time. */
function scriptedQuery() {
  // Calls are kept in the order they were asked, with their settle functions, so a test can answer
  // them late, out of order or not at all.
  const calls: {
    pageNo: number;
    pageSize: number;
    resolve: (rows: Row[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  // A promise's executor runs at once, so a call is on record as soon as query returns. Tests can
  // therefore check asked() without awaiting anything.
  const query = (pageNo: number, pageSize: number) =>
    new Promise<Row[]>((resolve, reject) => calls.push({ pageNo, pageSize, resolve, reject }));
  return { query, calls, asked: () => calls.map((c) => [c.pageNo, c.pageSize]) };
}

/**
 * The ids run on from `first`: rowsFrom(11, 3) gives 11, 12 and 13, so rows of different pages can
 * be told apart by id.
 */
const rowsFrom = (first: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i }));

/**
 * The extra props are spread last, so a test can override the defaults. The slot prints just each
 * row's id, which is what shownIds reads back.
 */
function mountList(query: (p: number, s: number) => Promise<Row[]>, props: Record<string, unknown> = {}) {
  return mount(PagedList, {
    props: { query, imageBaseUrl: 'http://img.test/MetaImg/', ...props },
    slots: {
      default: `<template #default="{ rows }"><p v-for="r in rows" :key="r.id" class="row">{{ r.id }}</p></template>`,
    },
  });
}

const shownIds = (w: ReturnType<typeof mountList>) => w.findAll('.row').map((r) => Number(r.text()));

describe('PagedList', () => {
  it('asks for page 1 of 10 on mount, then page 2 on load-more, and stops on a short page', async () => {
    const q = scriptedQuery();
    const w = mountList(q.query, { finishedText: '暂无更多数据' });
    // Nothing has been awaited yet, so the first query has to go out during mount itself.
    expect(q.asked()).toEqual([[1, 10]]);

    // Ten rows fill the page size of 10, so there may be more and the list must not be finished.
    q.calls[0].resolve(rowsFrom(1, 10));
    await flushPromises();
    expect(shownIds(w)).toEqual(rowsFrom(1, 10).map((r) => r.id));
    expect(w.findComponent(List).props('finished')).toBe(false);

    // The list's end is in view (nothing is laid out here), so it asks for more by itself;
    // a further load event while that page is under way asks for nothing.
    expect(q.asked()).toEqual([
      [1, 10],
      [2, 10],
    ]);
    w.findComponent(List).vm.$emit('load');
    expect(q.calls).toHaveLength(2);
    // Three rows are fewer than the ten asked for, which marks the last page: 10 + 3 = 13 rows
    // shown, and the finished text appears.
    q.calls[1].resolve(rowsFrom(11, 3));
    await flushPromises();
    expect(shownIds(w)).toHaveLength(13);
    expect(w.findComponent(List).props('finished')).toBe(true);
    expect(w.text()).toContain('暂无更多数据');
  });

  it('restarts at page 1 on pull-to-refresh and drops the answer to an earlier query', async () => {
    const q = scriptedQuery();
    const w = mountList(q.query);
    q.calls[0].resolve(rowsFrom(1, 10));
    await flushPromises();
    // The full first page has already led to a query for page 2. It stays pending as calls[1],
    // which the refresh below must make obsolete.
    expect(q.asked().at(-1)).toEqual([2, 10]);

    w.findComponent(PullRefresh).vm.$emit('refresh');
    expect(q.asked().at(-1)).toEqual([1, 10]);
    // The outdated answer comes first, before the refresh's own page 1 call (calls[2]) settles.
    // Ids 11 to 20 must not show up, either in place of 100 to 103 or next to them.
    q.calls[1].resolve(rowsFrom(11, 10)); // late answer to page 2
    q.calls[2].resolve(rowsFrom(100, 4));
    await flushPromises();
    expect(shownIds(w)).toEqual([100, 101, 102, 103]);

    expect(w.findComponent(List).props('finished')).toBe(true);
    // The pull indicator is bound to modelValue, so it must be back to false once the refresh has
    // its rows.
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false);
  });

  it('exposes reload, which starts again at page 1 after the last page', async () => {
    const q = scriptedQuery();
    const w = mountList(q.query);
    // Two rows make a short page, so no page 2 is asked for and the next query on record can come
    // from reload alone.
    q.calls[0].resolve(rowsFrom(1, 2));
    await flushPromises();
    // The cast is needed because the wrapper's type does not show the exposed method. The promise
    // is not awaited, since the second query is left unanswered.
    void (w.vm as unknown as { reload: () => Promise<void> }).reload();
    expect(q.asked()).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  it('with paged off takes the first answer as the whole content', async () => {
    const q = scriptedQuery();
    const w = mountList(q.query, { paged: false });
    // The 25 rows exceed the page size, yet all are kept and the list is finished after one query.
    q.calls[0].resolve(rowsFrom(1, 25));
    await flushPromises();
    expect(shownIds(w)).toHaveLength(25);
    expect(w.findComponent(List).props('finished')).toBe(true);
  });

  it('shows not-info.png from the image base URL when there are no rows, and its reload button reloads', async () => {
    const q = scriptedQuery();
    const w = mountList(q.query, { showReload: true, reloadText: '刷新', emptyTitle: '暂无记录' });
    q.calls[0].resolve([]);
    await flushPromises();
    expect(w.get('.empty-view__image').attributes('src')).toBe('http://img.test/MetaImg/not-info.png');
    expect(w.get('.empty-view__title').text()).toBe('暂无记录');

    await w.get('.empty-view').trigger('click');
    expect(w.emitted('emptyTap')).toHaveLength(1);

    await w.get('.empty-view__reload').trigger('click');
    // The button lies inside the tappable view, so its click must not count as a second emptyTap:
    // the count stays at 1 while a new page 1 query goes out.
    expect(w.emitted('emptyTap')).toHaveLength(1);
    expect(q.asked()).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  it('shows a retry footer when a query fails and asks for the same page again', async () => {
    // Replaces console.error with a no-op so that the provoked failure does not clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const q = scriptedQuery();
    const w = mountList(q.query);
    q.calls[0].resolve(rowsFrom(1, 10));
    await flushPromises();
    // calls[1] is the page 2 query the list sent by itself after the full first page. Its failure
    // must leave the ten rows in place.
    q.calls[1].reject(new Error('offline'));
    await flushPromises();
    expect(w.text()).toContain('加载失败，点击重新加载');
    expect(shownIds(w)).toHaveLength(10);

    // A failure must not advance the page number: the next load asks for page 2 again, not page 3.
    w.findComponent(List).vm.$emit('load');
    expect(q.asked().at(-1)).toEqual([2, 10]);
  });
});

describe('PagedList failing and looks', () => {
  it('a failed first page shows the empty view with a reload button, which asks for page 1 again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const q = scriptedQuery();
    const w = mountList(q.query, { emptyTitle: '暂无记录' });
    q.calls[0].reject(new Error('offline'));
    await flushPromises();
    // After a failure the title is the failure text rather than the given emptyTitle, and the
    // reload button appears although showReload was not passed.
    expect(w.get('.empty-view__title').text()).toBe('加载失败');
    await w.get('.empty-view__reload').trigger('click');
    expect(q.asked()).toEqual([
      [1, 10],
      [1, 10],
    ]);
    // Answers the retry, after which the rows must replace the failure view.
    q.calls[1].resolve(rowsFrom(1, 2));
    await flushPromises();
    expect(shownIds(w)).toEqual([1, 2]);
  });

  it.each([
    [undefined, []],
    ['light', ['paged-list--light']],
    ['dark', ['paged-list--dark']],
  ])('with look %s the root carries %o', (look, classes) => {
    const w = mountList(scriptedQuery().query, { look });
    // Other classes on the root are ignored; just the look modifiers are compared, and without a
    // look there must be none.
    expect(w.classes().filter((c) => c.startsWith('paged-list--'))).toEqual(classes);
  });
});

describe('EmptyView', () => {
  // A given emptyImage is used as it is, without the image base URL in front; otherwise
  // not-info.png is appended to that base.
  it.each([
    [{}, 'http://img.test/not-info.png'],
    [{ emptyImage: '/static/common/empty.png' }, '/static/common/empty.png'],
  ])('with %o shows %s', (props, src) => {
    const w = mount(EmptyView, { props: { imageBaseUrl: 'http://img.test/', ...props } });
    expect(w.get('img').attributes('src')).toBe(src);
    expect(w.find('button').exists()).toBe(false);
  });

  it('colours the title as the list asks', () => {
    const w = mount(EmptyView, { props: { imageBaseUrl: '', title: '暂无数据', titleColor: '#fff' } });
    expect(w.get('.empty-view__title').attributes('style')).toContain('color: #fff');
  });
});
