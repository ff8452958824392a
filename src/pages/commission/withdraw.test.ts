/*
 * Runs the withdrawal form from input to request: what it shows beforehand, what it refuses, and
 * what happens on success, on failure and on a second try. The handlers share `available`, which a
 * successful create lowers and the summary reads, so a new amount appears on the page only after
 * it asks for the summary again. Tests fill fields through fill(), send with submit(), then look
 * at toasts, modals and the bodies of the create requests. Amounts are typed in yuan and travel in
 * cents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveTokens } from '@/services/token';
import { useUserStore } from '@/store/user';
import { mountAppForEachTest, open, settle } from '@/test/app';
import { shown, toastTexts } from '@/test/feedback-mock';
import { API, http, HttpResponse, ok, refused, sent, server } from '@/test/msw';

const WITHDRAW = 'pages/commission/withdraw';

/**
 * Counted in cents. The create handler changes it, so beforeEach has to put it back or one test's
 * withdrawal would lower the next test's balance.
 */
let available = 12850;

mountAppForEachTest();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  saveTokens('A1', 'R1');
  useUserStore().isLogin = true;
  available = 12850;
  server.use(
    http.get(`${API}/trade/brokerage-user/get-summary`, () => ok({ brokeragePrice: available, frozenPrice: 0 })),
    http.get(`${API}/trade/brokerage-withdraw/get-config`, () =>
      ok({ minPrice: 500, feePercent: 2, types: [1, 2, 3] }),
    ),
    http.get(`${API}/trade/brokerage-withdraw/page`, () =>
      ok({
        list: [
          {
            id: 1,
            type: 2,
            price: 5000,
            feePrice: 100,
            receivePrice: 4900,
            status: 0,
            accountNo: '****0123',
            createTime: Date.now(),
          },
        ],
        total: 1,
      }),
    ),
    http.post(`${API}/trade/brokerage-withdraw/create`, async () => {
      // The delay keeps the request under way for a moment, leaving room for a second one to
      // overlap it if the page let it through.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A fixed 1000 cents, which fits because the test that reads the new balance withdraws 10
      // yuan. The amount in the request body is not looked at.
      available -= 1000;
      return ok(9);
    }),
    http.get(`${API}/pay/wallet/get`, () => ok({ balance: 0, totalExpense: 0, totalRecharge: 0 })),
  );
});

const page = () => document.querySelector(`[data-page="${WITHDRAW}"]`) as HTMLElement;
const creates = () => sent.filter((r) => r.url.includes('/brokerage-withdraw/create'));
const method = (label: string) =>
  [...page().querySelectorAll<HTMLElement>('.withdraw__method')].find((m) => m.textContent!.trim() === label)!;
/**
 * Takes a selector, or an element for the account inputs, which share one class and are picked by
 * index from fields(). Settling after the event lets the page take in one value before the next.
 */
async function fill(target: string | HTMLInputElement, value: string) {
  const input = typeof target === 'string' ? page().querySelector<HTMLInputElement>(target)! : target;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}
const fields = () => [...page().querySelectorAll<HTMLInputElement>('.withdraw__field-input')];
const submit = () => page().querySelector('form.withdraw')!.dispatchEvent(new Event('submit'));

describe('withdrawal', () => {
  it('shows the withdrawable amount, the enabled methods, the minimum and the fee before sending', async () => {
    await open(WITHDRAW);
    expect(page().querySelector('.withdraw__available-amount')!.textContent).toBe('128.50');
    expect([...page().querySelectorAll('.withdraw__method')].map((m) => m.textContent!.trim())).toEqual([
      '提现到余额',
      '银行卡',
      '微信',
    ]);
    // The fee is 2% of 1000 cents, which is 20 cents, shown as 0.20.
    await fill('.withdraw__amount-input', '10');
    expect(page().querySelector('.withdraw__rules')!.textContent).toBe(
      '最低提现 5.00 元，手续费 2% · 本次手续费 0.20 元',
    );
    expect(page().querySelector('.withdraw-record')!.textContent).toContain('银行卡 ****0123');
    expect(page().querySelector('.withdraw-record')!.textContent).toContain('审核中');
  });

  // The amounts sit one cent past each limit: 128.51 against 12850 cents and 4.99 against the
  // minimum of 500. Rows with an empty account list stay on the method the page starts with.
  // "1.2.3" is there because a lenient number parser would read it as 1.2.
  it.each([
    ['above the withdrawable amount', '128.51', [], '可提现佣金不足'],
    ['below the minimum', '4.99', [], '单次提现金额不能低于 5.00 元'],
    ['not a number', '1.2.3', [], '请输入正确的提现金额'],
    ['to a bank card without its holder', '10', ['', '6222021234567890123', '中国工商银行'], '请输入正确的真实姓名'],
    [
      'to a bank card with a short number',
      '10',
      ['王小明', '62220212', '中国工商银行'],
      '请输入12到19位数字的银行卡号',
    ],
  ])('refuses an amount %s with a toast and sends nothing', async (_, amount, account, message) => {
    await open(WITHDRAW);
    if (account.length) {
      method('银行卡').click();
      await settle();
      // fields() is queried anew for each value, so a render between two inputs cannot leave the
      // loop holding an old element.
      for (const [i, value] of account.entries()) await fill(fields()[i], value);
    }
    await fill('.withdraw__amount-input', amount);
    submit();
    await settle();
    expect(toastTexts()).toContain(message);
    expect(creates()).toHaveLength(0);
  });

  it('asks first, withdraws once for two taps at once, then shows the new amount', async () => {
    await open(WITHDRAW);
    await fill('.withdraw__amount-input', '10');
    // Both submits are dispatched with no await between them, so the second arrives before the
    // first has got anywhere.
    submit();
    submit();
    // Polling is needed because the create answer is held back by a real timer.
    await vi.waitFor(() => expect(toastTexts()).toContain('提现成功，已到账余额'));
    await settle();
    // No step here confirms the modal, so the flow continues on the answer of the mock. The sum
    // shown is 10.00 - 0.20 = 9.80.
    expect(shown.modals[0]).toMatchObject({
      title: '提示',
      content: '提现 10.00 元，手续费 0.20 元，实际到账 9.80 元，确定提现吗？',
    });
    expect(creates()).toHaveLength(1);
    // Balance is type 1 and needs no account, so the body has no account keys.
    expect(await creates()[0].json()).toEqual({ type: 1, price: 1000 });
    expect(page().querySelector('.withdraw__available-amount')!.textContent).toBe('118.50');
  });

  it.each([
    ['meets no network', () => HttpResponse.error(), '网络请求出错'],
    ['is refused', () => refused(1, '提现服务繁忙'), '提现服务繁忙'],
  ])('a withdrawal that %s keeps the method, account and amount; sending again makes one', async (_c, fail, text) => {
    // The handler reads `failing` at each request, so one handler can refuse the first try and
    // accept the next. `made` counts accepted withdrawals, while `sent` would count the failed try
    // as well.
    let failing = true;
    let made = 0;
    server.use(
      http.post(`${API}/trade/brokerage-withdraw/create`, () => {
        if (failing) return fail();
        made += 1;
        return ok(9);
      }),
    );
    await open(WITHDRAW);
    method('银行卡').click();
    await settle();
    const account = ['王小明', '6222021234567890123', '中国工商银行'];
    for (const [i, value] of account.entries()) await fill(fields()[i], value);
    await fill('.withdraw__amount-input', '10');
    submit();
    await settle();
    // The exact list also rules out a success message beside the error.
    expect(toastTexts()).toEqual([text]);
    expect(fields().map((f) => f.value)).toEqual(account);
    expect(page().querySelector<HTMLInputElement>('.withdraw__amount-input')!.value).toBe('10');

    failing = false;
    submit();
    await vi.waitFor(() => expect(made).toBe(1));
    await settle();
    // Checked again after settling, to catch a duplicate that arrives late.
    expect(made).toBe(1);
  });

  it('sends the account fields of the chosen method only', async () => {
    await open(WITHDRAW);
    method('微信').click();
    await settle();
    expect(fields().map((f) => f.placeholder)).toEqual(['请输入账户实名', '请输入微信号']);
    await fill(fields()[0], '王小明');
    await fill(fields()[1], 'wxiaoming88');
    await fill('.withdraw__amount-input', '10');
    submit();
    await vi.waitFor(() => expect(creates()).toHaveLength(1));
    // The exact body shows that WeChat sends a name and an account number and no bank name.
    expect(await creates()[0].json()).toEqual({ type: 3, price: 1000, name: '王小明', accountNo: 'wxiaoming88' });
  });
});
