// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { MessageApi } from '../../api/message';
import { ResponseModel } from '../../common/http';
import { MessageList as MessageListRecord, SystemInformCount } from '../../model/message';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { openedRoutes } from '../../test/opened';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { MessageIndex } from './message_index';
import { MessageList } from './message_list';

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
});
// The spies sit on the shared `MessageApi`, so an answer left in place would reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('MessageIndex', () => {
  const badge = () => screen.getByLabelText('未读消息');

  it('shows "0" until the count arrives, then the count; the row opens the activity list', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives. It
    // is assigned only when the page makes its request, hence `reply` must not be called before
    // the render.
    let reply!: (r: ResponseModel<SystemInformCount>) => void;
    vi.spyOn(MessageApi, 'getMessageUnread').mockImplementation(() => new Promise((r) => (reply = r)));
    renderNavigator(() => <MessageIndex />, openedRoutes(['message#list']));
    // The pattern is anchored because a plain string would match any part of the text: "0" would
    // also accept "10".
    expect(badge()).toHaveTextContent(/^0$/);
    act(() => reply(callResult(SystemInformCount.fromJson({ count: 3 }))));
    await waitFor(() => expect(badge()).toHaveTextContent(/^3$/));
    fireEvent.click(screen.getByRole('button', { name: /活动福利/ }));
    expect(await screen.findByRole('heading', { name: 'message#list {"type":"activity"}' })).toBeInTheDocument();
  });

  // Each answer is a function, so the rejected promise is created only when the page asks for it
  // and not while the table is built, where nothing would handle it.
  it.each([
    ['a count of 0', () => Promise.resolve(callResult(SystemInformCount.fromJson({ count: 0 })))],
    ['no count', () => Promise.resolve(callResult(SystemInformCount.fromJson({})))],
    ['no data', () => Promise.resolve(callResult<SystemInformCount>(null))],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/user/message/unread/0'))],
  ])('after %s the badge says "0"', async (_, answer) => {
    const unread = vi.spyOn(MessageApi, 'getMessageUnread').mockImplementation(answer);
    renderNavigator(() => <MessageIndex />);
    await waitFor(() => expect(unread).toHaveBeenCalled());
    // The badge says "0" before the answer as well, so seeing the request made proves little. The
    // short wait lets the answer settle and any redraw happen first.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(badge()).toHaveTextContent(/^0$/);
  });
});

describe('MessageList', () => {
  // Builds the answer through `fromJson`, so the entries use the server's field names, such as
  // `create_time`. A null entry counts towards `total`.
  const messages = (detail: (object | null)[]) => callResult(MessageListRecord.fromJson({ current: 1, limit: 20, detail, total: detail.length, last: 1 }));

  it('lists the messages in the answer\'s order under their local times, as text', async () => {
    // The ids run 2, 1, 3, so sorting by id would fail the test; the null entry must be dropped
    // without disturbing the others.
    vi.spyOn(MessageApi, 'getMessageActiveList').mockResolvedValue(
      messages([
        { id: 2, title: '中秋满减', content: '全场<b>满99减20</b>', create_time: 1_600_000_000 },
        null,
        { id: 1, title: '新人专享', content: '首单立减', create_time: 1_599_000_000 },
        { id: 3, title: '没有时间的消息', content: '内容' },
      ]),
    );
    renderNavigator(() => <MessageList />);
    const entries = await screen.findAllByRole('article');
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual(['中秋满减', '新人专享', '没有时间的消息']);
    // 12:26:40 UTC on 13 September 2020, on a device at UTC+8.
    expect(within(entries[0]).getByText('2020年09月13日 20:26:40')).toBeInTheDocument();
    expect(within(entries[0]).getByRole('heading', { name: '中秋满减' })).toBeInTheDocument();
    expect(within(entries[0]).getByText('全场<b>满99减20</b>')).toBeInTheDocument();
    // The tags in the content appear as literal characters and create no element, since React
    // inserts strings as text.
    expect(entries[0].querySelector('b')).toBeNull();
    // The first paragraph of an entry is its time line; without a `create_time` it stays in place
    // but empty.
    expect(entries[2].querySelector('p')).toHaveTextContent(/^$/);
  });

  it.each([
    ['no data', callResult<MessageListRecord>(null)],
    ['a list without messages', messages([])],
  ])('after %s shows an empty page', async (_, answer) => {
    vi.spyOn(MessageApi, 'getMessageActiveList').mockResolvedValue(answer);
    renderNavigator(() => <MessageList />);
    // While loading there are no articles either, so the checks below mean something only once the
    // spinner has gone.
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the spinner meanwhile, the failure view without an answer, and loads again on "重新加载"', async () => {
    // The first request fails and every later one succeeds, so the article can appear only through
    // a second request.
    const list = vi
      .spyOn(MessageApi, 'getMessageActiveList')
      .mockRejectedValueOnce(new NoAnswerError('/app/user/message'))
      .mockResolvedValue(messages([{ id: 1, title: '新人专享', content: '首单立减', create_time: 1_599_000_000 }]));
    renderNavigator(() => <MessageList />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后再试');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('article', { name: '新人专享' })).toBeInTheDocument();
    // Exactly two: the first load and the one from the button, with no automatic repeat in
    // between.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
