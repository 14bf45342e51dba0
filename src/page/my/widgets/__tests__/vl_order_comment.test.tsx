/*
 * Renders the review preview against a faked network and checks what it draws from one page of
 * reviews. Each test first registers the server's answer, then calls showPreview, which mounts the
 * widget with a real comment controller and waits for the load. The assertions then read the
 * screen, the recorded request or the recorded navigation. The cases cover a full page, an empty
 * one, a malformed row and a review without words.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { okBody } from '../../../../../jest/builders';
import { navigations } from '../../../../../jest/ports';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { VLCommentController } from '../../controller/vl_comment_controller';
import { VLOrderService } from '../../request/vl_order_service';
import { PREVIEW_ROWS, VLOrderComment } from '../vl_order_comment';

// Jest hoists these mocks above the imports, so the factories fetch what they need with
// requireActual and do not touch imported names.
jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);
jest.mock('../../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../../base/aliyun_log/vl_aliyun_log'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

/**
 * The index becomes the last digit of the day, so it has to stay within 1 to 9 to give a valid
 * date.
 */
const review = (i: number, comment = `第${i}条`) => ({
  uid: 10000 + i,
  nick: `评价人${i}`,
  avatar: '',
  professional_score: 5,
  service_score: 4.5,
  response_score: 4,
  comment,
  create_time: `2024-05-0${i} 10:00:00`,
});
/**
 * The extra fields are spread last and so replace the defaults, even with undefined. The review
 * count follows the rows passed in unless it is overridden too.
 */
const page = (rows: unknown[], extra: object = {}) =>
  okBody({
    next_page_token: '',
    total_score: 4.5,
    professional_score: 5,
    service_score: 4.5,
    response_score: 0,
    review_num: rows.length,
    list: rows,
    has_more: false,
    ...extra,
  });

let net: FakeNet;

/**
 * Needs the answer registered beforehand, because mounting the widget sends the request.
 */
async function showPreview(): Promise<void> {
  render(
    <VLOrderComment
      uid="20001"
      imagePath="assets/images/main"
      controller={new VLCommentController(VLOrderService.getOrderComment)}
    />,
  );
  // An empty async act lets the pending promises resolve and their state updates render before the
  // test looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet();
});

describe('the review preview', () => {
  // Five reviews are answered and three rows drawn, so the fourth reviewer must be missing while
  // the heading still counts five. A score of 0 is printed as "0.0" and not left out.
  it('shows the count, the three scores with their labels, the total and the first three reviews', async () => {
    net.answer('counselor/business/data', page([1, 2, 3, 4, 5].map((i) => review(i))));
    await showPreview();
    expect(screen.getByText('评价(5)')).toBeTruthy();
    const scores = within(screen.getByTestId('comment-scores'));
    expect(scores.getByText('专业程度: 5.0')).toBeTruthy();
    expect(scores.getByText('服务态度: 4.5')).toBeTruthy();
    expect(scores.getByText('及时服务: 0.0')).toBeTruthy();
    expect(screen.getByTestId('comment-total')).toHaveTextContent('4.5');
    expect(screen.getAllByTestId('comment-item')).toHaveLength(PREVIEW_ROWS);
    expect(screen.queryByText('评价人4')).toBeNull();
    expect(net.last('counselor/business/data')?.query).toEqual({ page_token: '', counselor_id: '20001' });
  });

  // The four scores all differ, so two of them swapped under each other's key would fail the
  // comparison.
  it('leads to all reviews with each of the four scores under its own key', async () => {
    net.answer(
      'counselor/business/data',
      page([review(1)], { total_score: 3.5, professional_score: 4, service_score: 3, response_score: 2.5 }),
    );
    await showPreview();
    fireEvent.press(screen.getByText('全部评价'));
    expect(navigations()).toEqual([
      {
        op: 'toNamed',
        target: '/vl_all_comment',
        args: { uid: '20001', professionalScore: 4, serviceScore: 3, responseScore: 2.5, totalScore: 3.5 },
      },
    ]);
  });

  // The scores are undefined here and not 0, which checks the fallback: the total reads 0.0 and
  // each of the three bars has a fill of width 0.
  it('without reviews shows "评价", the total 0.0, empty bars, and no rows or link', async () => {
    net.answer(
      'counselor/business/data',
      page([], {
        total_score: undefined,
        professional_score: undefined,
        service_score: undefined,
        response_score: undefined,
      }),
    );
    await showPreview();
    expect(screen.getByText('评价')).toBeTruthy();
    expect(screen.getByTestId('comment-total')).toHaveTextContent('0.0');
    expect(screen.queryAllByTestId('star-full')).toHaveLength(0);
    expect(screen.getAllByTestId('ratebar-fill').map((f) => StyleSheet.flatten(f.props.style).width)).toEqual(
      [0, 0, 0],
    );
    expect(screen.queryByText('全部评价')).toBeNull();
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(0);
  });

  // One row without an avatar costs the whole page: the valid first review is not drawn either,
  // and the heading falls back to the form without a count.
  it('shows none of the rows of a page with one malformed review', async () => {
    net.answer('counselor/business/data', page([review(1), { ...review(2), avatar: undefined }]));
    await showPreview();
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(0);
    expect(screen.getByText('评价')).toBeTruthy();
  });

  // The second review proves that the rows were loaded, so the missing first text is not just an
  // empty list.
  it('leaves the comment line out of a review without words', async () => {
    net.answer('counselor/business/data', page([review(1, ''), review(2)]));
    await showPreview();
    expect(screen.getByText('第2条')).toBeTruthy();
    expect(screen.queryByText('第1条')).toBeNull();
  });
});
