/*
 * Drives the state object of the credits page without the page's components, using a fake API,
 * clipboard and clock. setUp puts it on a navigation stack and lets the first load finish; ordered
 * goes on to a placed order, which starts the poll. Status replies stay open until a test settles
 * them, so a test decides what happens between a request and its answer: further ticks, a newer
 * order or a closed page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { ApiException } from '../../services/api_service/api_exception';
import { CreditPackage, OrderInfo } from '../../services/api_service/records/credits';
import { SnackBarController } from '../../ui/snack_bar';
import { deferred, flush, onStack, snackText, type Deferred } from '../auth_forms/test_kit';
import { POLL_MS, _UpgradeScreenState } from './upgrade_screen_state';

beforeEach(() => {
  // The poll runs on setInterval, so the fake clock must be in place before a state object starts
  // one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  SnackBarController.instance.clear();
});

const PACKAGES = [
  new CreditPackage('mini', 100, 10000),
  new CreditPackage('pro', 600, 50000),
  new CreditPackage('max', 1500, 100000),
];

/**
 * The id also goes into the transfer text and the QR address, which keeps o1 and o2 apart. Each
 * call makes a new object, and the poll compares orders by identity.
 */
function order(id: string, credits = 600): OrderInfo {
  return new OrderInfo({
    orderId: id,
    package: 'pro',
    transferContent: `LUMIVO ${id}`,
    qrUrl: `https://api.test/qr/${id}.png`,
    bankAccountNo: '0123456789',
    bankAccountName: 'CONG TY LUMIVO',
    credits,
    amount: 50000,
  });
}

/** Each call waits for the test to answer it, in the order the calls were made. */
function fakeApi() {
  // Requests in call order, each with the deferred that answers it; the length doubles as the
  // count of requests sent.
  const statusCalls: { orderId: string; reply: Deferred<string> }[] = [];
  const api = {
    getCreditPackages: vi.fn(() => Promise.resolve(PACKAGES)),
    createOrder: vi.fn((_id: string) => Promise.resolve(order('o1'))),
    getOrderStatus: vi.fn((orderId: string) => {
      const reply = deferred<string>();
      statusCalls.push({ orderId, reply });
      return reply.promise;
    }),
  };
  return { api, statusCalls };
}

async function setUp() {
  const { api, statusCalls } = fakeApi();
  const refreshUser = vi.fn(() => Promise.resolve(true));
  const clipboard = new FakeClipboard();
  const s = new _UpgradeScreenState({ api, auth: { refreshUser }, clipboard: () => clipboard });
  const stack = onStack(s);
  // Lets the load started by initState settle, so that tests begin with three packages and
  // position 1 chosen.
  await flush();
  return { s, api, statusCalls, refreshUser, clipboard, ...stack };
}

async function ordered() {
  const t = await setUp();
  await t.s._createOrder();
  return t;
}

/**
 * The async form also lets promise callbacks run, so a reply settled just before takes effect
 * before the interval fires again.
 */
const tick = () => vi.advanceTimersByTimeAsync(POLL_MS);

describe('the packages', () => {
  it('chooses the second of several packages at first', async () => {
    const { s } = await setUp();
    expect([s._packages?.length, s._selected]).toEqual([3, 1]);
  });

  it("shows a failed load's message, and loads again on retry with the spinner meanwhile", async () => {
    const { api } = fakeApi();
    api.getCreditPackages.mockRejectedValueOnce(new ApiException('Không kết nối được máy chủ', 0));
    const s = new _UpgradeScreenState({
      api,
      auth: { refreshUser: vi.fn() },
      clipboard: () => new FakeClipboard(),
    });
    onStack(s);
    await flush();
    expect([s._error, s._packages]).toEqual(['Không kết nối được máy chủ', null]);
    // Not awaited yet: _load clears the error synchronously, and null in both fields is what the
    // page shows as a spinner.
    const retry = s._load();
    expect([s._error, s._packages]).toEqual([null, null]);
    await retry;
    expect(s._packages).toHaveLength(3);
  });
});

describe('ordering', () => {
  it('orders the chosen package once for two quick taps, and shows the payment', async () => {
    const { s, api } = await setUp();
    s._select(2);
    const first = s._createOrder();
    // The first call has set _creating before its await, so this one returns at the guard without
    // a request.
    void s._createOrder();
    await first;
    expect(api.createOrder.mock.calls).toEqual([['max']]);
    expect([s._order?.orderId, s._status, s._creating]).toEqual(['o1', 'pending', false]);
  });

  it('stays on the packages with the message of a refused order', async () => {
    const { s, api } = await setUp();
    api.createOrder.mockRejectedValueOnce(new ApiException('Gói không tồn tại', 400));
    await s._createOrder();
    expect([s._order, s._creating, snackText()]).toEqual([null, false, 'Gói không tồn tại']);
  });

  it('does nothing without packages', async () => {
    const { s, api } = await setUp();
    s._packages = [];
    await s._createOrder();
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});

describe('the status poll', () => {
  it('asks 4 s after the order appeared, and once more for each later tick', async () => {
    const { statusCalls } = await ordered();
    // One millisecond short of the interval: starting the poll sends no request by itself.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(statusCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(statusCalls.map((c) => c.orderId)).toEqual(['o1']);
    statusCalls[0].reply.resolve('pending');
    await tick();
    expect(statusCalls).toHaveLength(2);
  });

  it('sends no second request while one is out', async () => {
    const { statusCalls } = await ordered();
    await tick();
    await tick();
    await tick();
    // Three ticks have passed, but _askingFor still holds the order, so the second and third did
    // nothing.
    expect(statusCalls).toHaveLength(1);
    statusCalls[0].reply.resolve('pending');
    await tick();
    expect(statusCalls).toHaveLength(2);
  });

  it('keeps waiting on a failed request or a status it does not know', async () => {
    const { s, statusCalls } = await ordered();
    await tick();
    // The catch in _tick swallows the error and leaves the interval running, and its finally frees
    // the order for the next request.
    statusCalls[0].reply.reject(new ApiException('Lỗi máy chủ (502)', 502));
    await tick();
    statusCalls[1].reply.resolve('');
    await tick();
    expect([s._status, statusCalls.length]).toEqual(['', 3]);
  });

  it('refreshes the user and stops once paid', async () => {
    const { s, statusCalls, refreshUser } = await ordered();
    await tick();
    statusCalls[0].reply.resolve('paid');
    // A flush is enough here: the reply resumes the waiting _tick, which stops the poll and
    // refreshes the user without another tick.
    await flush();
    expect([s._status, refreshUser.mock.calls.length]).toEqual(['paid', 1]);
    await tick();
    await tick();
    expect(statusCalls).toHaveLength(1);
  });

  it('stops once expired', async () => {
    const { s, statusCalls } = await ordered();
    await tick();
    statusCalls[0].reply.resolve('expired');
    await tick();
    expect([s._status, statusCalls.length]).toEqual(['expired', 1]);
  });

  it('drops a late reply about an order that was given up for a new one', async () => {
    const { s, api, statusCalls, refreshUser } = await ordered();
    await tick();
    s._backToPackages();
    api.createOrder.mockResolvedValueOnce(order('o2'));
    await s._createOrder();
    await tick();
    // The request for o1 is still out, yet o2 is asked about, because _askingFor blocks only the
    // same order object.
    expect(statusCalls.map((c) => c.orderId)).toEqual(['o1', 'o2']);
    // This late paid belongs to o1 while o2 is on show, so _tick drops it: no status change and no
    // refresh.
    statusCalls[0].reply.resolve('paid');
    await flush();
    expect([s._order?.orderId, s._status, refreshUser.mock.calls.length]).toEqual(['o2', 'pending', 0]);
    statusCalls[1].reply.resolve('paid');
    await flush();
    expect([s._status, refreshUser.mock.calls.length]).toEqual(['paid', 1]);
  });

  it('keeps the packages and the choice when going back, and stops the poll', async () => {
    const { s, statusCalls } = await ordered();
    s._backToPackages();
    await tick();
    expect([s._order, s._status, s._selected, s._packages?.length, statusCalls.length]).toEqual([
      null,
      'pending',
      1,
      3,
      0,
    ]);
  });

  it('stops when the page closes, and a reply after that changes nothing', async () => {
    const { s, statusCalls, refreshUser, close } = await ordered();
    await tick();
    close();
    // The page is closed, so the mounted check in _tick drops this reply; dispose has already
    // cleared the interval, which is why no timer is left.
    statusCalls[0].reply.resolve('paid');
    await tick();
    expect([s._status, refreshUser.mock.calls.length, statusCalls.length, vi.getTimerCount()]).toEqual([
      'pending',
      0,
      1,
      0,
    ]);
  });
});

describe('copying the transfer details', () => {
  it('puts the plain digits of the amount on the clipboard, then names the row in lower case', async () => {
    const { s, clipboard } = await ordered();
    // While held, the write stays unfinished, which shows that the message waits for the
    // clipboard.
    clipboard.hold = true;
    const done = s._copy('50000', 'Số tiền');
    await flush();
    expect(snackText()).toBeUndefined();
    clipboard.release();
    await done;
    expect([clipboard.text, snackText()]).toEqual(['50000', 'Đã sao chép số tiền']);
    clipboard.hold = false;
    await s._copy('LUMIVO o1', 'Nội dung CK');
    // Lower-casing acts on the whole label, so CK becomes ck too.
    expect(snackText()).toBe('Đã sao chép nội dung ck');
  });

  it('says when the clipboard refused', async () => {
    const { s, clipboard } = await ordered();
    clipboard.refuse = true;
    await s._copy('0123456789', 'Số tài khoản');
    expect(snackText()).toBe('Chưa sao chép được số tài khoản');
  });
});
