/*
 * Checks the wallet twice over: `journalItem` alone as a plain function, then the whole page
 * rendered against a faked network. Amounts travel as whole hundredths and are shown as decimals,
 * so the expected texts are the sent numbers divided by 100. The last test shares a controller
 * with the page through the `Controllers` registry, which has to be filled before the page opens.
 */
import { screen } from '@testing-library/react-native';

import { okBody } from '../../../../jest/builders';
import { setUpPageTest } from '../../../../jest/page_test';
import { FakeNet } from '../../../core/user/testing/fake_net';
import { Controllers } from '../../../utils/controller_registry';
import { VLOrderController } from '../controller/vl_order_controller';
import { journalItem, VLBWallet } from '../vl_b_wallet';
import { AccountJournel } from '../model/account_journel_model';
import { showRoutePage } from '../testing/route_page';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * `num` is in hundredths and carries no sign; the sign shown comes from `operation_type`.
 */
const line = (nick: string, operation_type: number, num: number) => ({
  uid: 10001,
  nick,
  create_time: '2024-05-10 23:40:00',
  operation_type,
  num,
});

let net: FakeNet;

const openWallet = () => showRoutePage('/vl_b_wallet', VLBWallet);

setUpPageTest();
beforeEach(() => {
  net = new FakeNet();
});

describe('a journal line', () => {
  // Type 1 reads as income and the other two types as spending. 2550 / 100 gives 25.5 without a
  // trailing zero, and 5 / 100 keeps both decimals as 0.05.
  it.each([
    [1, 2550, '+25.5'],
    [2, 2550, '-25.5'],
    [0, 5, '-0.05'],
  ])('of operation %p and %p hundredths reads %p', (type, num, amount) => {
    expect(journalItem(new AccountJournel(10001, '小雨', 't', type, num))).toEqual({
      title: '小雨 (ID:10001)',
      time: 't',
      amount,
    });
  });
});

describe('the wallet page', () => {
  it('shows the balance and the journal', async () => {
    net.answer(
      'wallet/list',
      okBody({
        next_token: '',
        list: [line('小雨', 1, 2550), line('阿木', 2, 100)],
        surplus: 12345,
        has_more: false,
      }),
    );
    await openWallet();
    expect(screen.getByText('钱包')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('123.45');
    expect(screen.getByText('当前积分')).toBeTruthy();
    expect(screen.getByText('明细')).toBeTruthy();
    expect(screen.getAllByTestId('journal-item')).toHaveLength(2);
    expect(screen.getByText('+25.5')).toBeTruthy();
    // 100 hundredths are 1, and a whole amount still shows one decimal.
    expect(screen.getByText('-1.0')).toBeTruthy();
    expect(screen.getByTestId('list-footer-noMore')).toBeTruthy();
  });

  it('with no lines shows only the header, 0.0 for a balance of nothing', async () => {
    net.answer('wallet/list', okBody({ next_token: '', list: [], surplus: 0, has_more: false }));
    await openWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0.0');
    // `queryByText` answers null for an absent text, where `getByText` would throw.
    expect(screen.queryByText('明细')).toBeNull();
  });

  it('shows the lines of the last visit while the first page is asked again, and after it fails', async () => {
    // Registered before the page opens, so the page finds this controller with its lines already
    // loaded instead of starting with an empty one.
    const shared = Controllers.put(VLOrderController, () => new VLOrderController());
    net.answer(
      'wallet/list',
      okBody({ next_token: '', list: [line('小雨', 1, 100)], surplus: 100, has_more: false }),
    );
    await shared.refreshData();
    // From here the request fails, so the line and the 1.0 found below can only come from the
    // earlier `refreshData`.
    net.answer('wallet/list', null);
    await openWallet();
    expect(screen.getByText('小雨 (ID:10001)')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1.0');
  });
});
