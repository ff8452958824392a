/**
 * The conversation's state: pages of messages newest first (index 0 is the newest), fetched older
 * and older with a time cursor, merged with new messages at the newest end.
 */
import { markRaw, reactive } from 'vue';
import { whenIdle } from '@/host/idle';
import { getKefuMessageList } from '@/services/api/promotion';
import type { KefuMessage, KefuMessageListQuery } from '@contract/promotion';
import { isOk } from '@/services/request';
import type { LoadMoreStatus } from '@/ui/su-load-more/locale';

export const MESSAGE_PAGE_SIZE = 20;
/** The longest an older page's answer waits for idle time to be merged, ms. */
const MERGE_IDLE_WAIT_MS = 100;

/** Resolves in idle time between frames: merging a page mid-scroll would lengthen the frame after it. */
const idle = () => new Promise<void>((done) => whenIdle(done, MERGE_IDLE_WAIT_MS));

export function useMessageList() {
  const state = reactive({
    messages: markRaw<KefuMessage[]>([]),
    no: 1,
    limit: MESSAGE_PAGE_SIZE,
    /** Cursor: the time and id of the oldest message handed over so far; the next page is older than it. */
    createTime: '',
    lastId: 0,
    refreshing: false,
    showNewMessagePill: false,
    status: '' as LoadMoreStatus,
  });
  let fetching: Promise<void> | undefined;
  /** The ids of the list, kept beside it: a page of 20 is checked without walking thousands. */
  let known = new Set<number>();

  const isNewer = (m: KefuMessage, than: KefuMessage) =>
    m.createTime > than.createTime || (m.createTime === than.createTime && m.id > than.id);

  // Lists are replaced, never changed in place, and kept raw: thousands of records need no deep proxies.
  function replace(messages: KefuMessage[]): void {
    known = new Set(messages.map((m) => m.id));
    state.messages = markRaw(messages);
  }

  /** Puts the messages that are not shown yet at the newest or at the oldest end. */
  function add(messages: KefuMessage[], end: 'newest' | 'oldest'): void {
    const added = messages.filter((m) => !known.has(m.id));
    for (const m of added) known.add(m.id);
    state.messages = markRaw(end === 'newest' ? [...added, ...state.messages] : [...state.messages, ...added]);
  }

  async function fetchPage(): Promise<void> {
    state.status = 'loading';
    const refresh = state.refreshing;
    // a refresh asks for the newest page; the older cursor is kept for the next page up
    const olderCursor = { createTime: state.createTime, lastId: state.lastId };
    const answer = await getKefuMessageList({
      no: state.no,
      limit: state.limit,
      ...(refresh || !state.createTime ? {} : olderCursor),
    });
    const messages = isOk(answer) ? (answer.data ?? []) : [];
    if (state.no > 1 && !refresh) await idle();
    state.refreshing = false;
    if (!messages.length) {
      state.status = 'noMore';
      return;
    }
    if (refresh && state.no > 1) {
      add(messages, 'newest');
      Object.assign(state, olderCursor);
    } else {
      // ms digits and the id, not the shown time: a cursor that can tie skips messages of the same instant
      const oldest = messages[messages.length - 1];
      state.createTime = String(oldest.createTime);
      state.lastId = oldest.id;
      if (state.no === 1) replace(messages);
      else add(messages, 'oldest');
    }
    state.status = 'more';
  }

  function run(): Promise<void> {
    fetching = fetchPage().finally(() => (fetching = undefined));
    return fetching;
  }

  /** The first page, when the list is first shown. */
  function getMessageList(): Promise<void> {
    state.no = 1;
    return run();
  }

  /** The next older page, unless one is on its way or the oldest was reached. */
  function loadOlder(): Promise<void> | undefined {
    if (fetching || state.status === 'noMore' || state.status === '') return;
    state.no += 1;
    return run();
  }

  /** Adds a message at the newest end (once), or fetches the newest page again. */
  async function refreshMessageList(message?: KefuMessage): Promise<void> {
    if (message) add([message], 'newest');
    else {
      await fetching;
      state.refreshing = true;
      await run();
    }
    if (state.no > 1) state.showNewMessagePill = true;
  }

  /**
   * Everything newer than the newest message shown (after the connection came back), merged once:
   * pages back from the newest until one reaches a message that is shown.
   */
  async function catchUp(): Promise<void> {
    await fetching;
    const newest = state.messages[0];
    if (!newest) return getMessageList();
    const caught: KefuMessage[] = [];
    let cursor: Pick<KefuMessageListQuery, 'createTime' | 'lastId'> = {};
    for (;;) {
      const answer = await getKefuMessageList({ no: 1, limit: state.limit, ...cursor });
      const page = isOk(answer) ? (answer.data ?? []) : [];
      const oldest = page[page.length - 1];
      // a back-end that does not move back would page forever
      if (!oldest || oldest.id === cursor.lastId) break;
      const newer = page.filter((m) => isNewer(m, newest));
      caught.push(...newer);
      if (newer.length < page.length || page.length < state.limit) break;
      cursor = { createTime: String(oldest.createTime), lastId: oldest.id };
    }
    if (!caught.length) return;
    add(caught, 'newest');
    if (state.no > 1) state.showNewMessagePill = true;
  }

  function reachedNewest(): void {
    if (state.no !== 1) state.showNewMessagePill = false;
  }

  return { state, getMessageList, loadOlder, refreshMessageList, catchUp, reachedNewest };
}
