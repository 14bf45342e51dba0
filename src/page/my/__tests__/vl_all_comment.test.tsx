/*
 * Renders the all-reviews page through its route with a faked network and checks what reaches the
 * screen, the request and the visit log. Each test queues its answer on the shared `net` before
 * opening the page, because opening it is what sends the first request. The scores come in as
 * route arguments, while the count and the rows come from the server's answer.
 */
import { screen, within } from '@testing-library/react-native';

import { okBody } from '../../../../jest/builders';
import { setUpPageTest } from '../../../../jest/page_test';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { FakeNet } from '../../../core/user/testing/fake_net';
import type { AllCommentArgs } from '../../../routes/route_params';
import { showRoutePage } from '../testing/route_page';
import { VLAllComment } from '../vl_all_comment';

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
// Only `VLAliLog` is replaced; the rest of the module, such as the event constants, stays real so
// that the logged `eid` can be checked.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_aliyun_log'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const review = (i: number) => ({
  uid: 10000 + i,
  nick: `评价人${i}`,
  avatar: '',
  professional_score: 5,
  service_score: 5,
  response_score: 5,
  comment: '',
  create_time: '2024-05-01 10:00:00',
});

/** What the preview of listener 20003 hands the page. */
const PREVIEW_SCORES: AllCommentArgs = {
  uid: '20003',
  professionalScore: 4.5,
  serviceScore: 5,
  responseScore: 4,
  totalScore: 4.6,
};

let net: FakeNet;

/**
 * The cast lets a test open the page with arguments missing, as the `{}` case below does.
 */
const openPage = (params: Partial<AllCommentArgs>) =>
  showRoutePage('/vl_all_comment', VLAllComment, params as AllCommentArgs);

setUpPageTest();
beforeEach(() => {
  net = new FakeNet();
});

describe('the all-reviews page', () => {
  it('shows the scores it was given, the count of the page and every row; the last page offers no more', async () => {
    // The answer differs from the route arguments on purpose: `total_score` is 1 while the page
    // must show the 4.6 it was handed, and `review_num` is 12 while six rows arrive.
    net.answer(
      'counselor/business/review/list',
      okBody({
        next_page_token: '',
        total_score: 1,
        review_num: 12,
        list: [1, 2, 3, 4, 5, 6].map(review),
        has_more: false,
      }),
    );
    await openPage(PREVIEW_SCORES);
    expect(screen.getByText('全部评价')).toBeTruthy();
    expect(screen.getByText('评价(12)')).toBeTruthy();
    const scores = within(screen.getByTestId('comment-scores'));
    expect(scores.getByText('专业程度: 4.5')).toBeTruthy();
    expect(scores.getByText('服务态度: 5.0')).toBeTruthy();
    expect(screen.getByTestId('comment-total')).toHaveTextContent('4.6');
    expect(screen.getAllByTestId('comment-item')).toHaveLength(6);
    expect(screen.getByTestId('list-footer-noMore')).toHaveTextContent('已经到底了');
    expect(net.last('counselor/business/review/list')?.query).toEqual({
      page_token: '',
      counselor_id: '20003',
    });
    expect(jest.mocked(VLAliLog.logEvent)).toHaveBeenCalledWith(
      expect.objectContaining({ eid: 'whole_value_visit' }),
    );
  });

  it('without scores shows the labels alone and the total 0.0; without a uid it asks nothing', async () => {
    await openPage({});
    expect(screen.getByText('专业程度: ')).toBeTruthy();
    expect(screen.getByTestId('comment-total')).toHaveTextContent('0.0');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // No answer is queued here, and the empty list proves that the page stopped before the
    // network.
    expect(net.sent).toEqual([]);
  });

  it('shows the list’s failure state when the first page fails', async () => {
    net.answer('counselor/business/review/list', null);
    await openPage(PREVIEW_SCORES);
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
  });
});
