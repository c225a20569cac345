/*
 * Checks the checkout in three layers: how a callback address becomes a result, how an address is
 * classed, and what the page does with each class. No real web page is loaded: the tests hand
 * addresses to the fake view's `shouldLoad` and look at its answer, the promise from
 * `openAppPaymentPage` and the routes left. The fakes are shared module objects, so the gateway
 * setting and the list of opened addresses are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { SavePaymentResultModel } from '../../models/save_payment_result_model';
import { fakeAppEnv } from '../../platform/__fakes__/app_env';
import { fakeLauncher } from '../../platform/__fakes__/url_launcher';
import { fakeWebView } from '../../platform/__fakes__/web_view';
import { consoleLines } from '../../test_support/console_lines';
import { navigatorKey } from '../../utils/navigator_key';
import { openAppPaymentPage } from '../../utils/page_openers';
import { checkoutNavigation } from './app_payment_page';

// In tests the back end (and so the callback) is http://127.0.0.1:4000; the
// gateway is the setting below.
const GATEWAY = 'https://accept.gateway.test';
/**
 * Ends in "?" so that a query can be appended; used bare, it is a callback with an empty query.
 */
const CALLBACK = 'http://127.0.0.1:4000/paymob/callback?';
const CHECKOUT = `${GATEWAY}/checkout?reference=R1`;

// Some tests below overwrite or delete the gateway setting. The list is emptied in place, so other
// holders of the array see it empty too.
beforeEach(() => {
  fakeAppEnv.PAYMENT_GATEWAY_ORIGIN = GATEWAY;
  fakeLauncher.opened.length = 0;
});

describe('the outcome a callback address names', () => {
  // Only the exact text "true" counts as paid: "True" and "1" do not. The message is form-decoded,
  // "+" to a space and "%21" to "!", and is null when absent.
  it.each([
    ['success=true&data.message=Approved', true, 'Approved'],
    ['success=true&data.message=Paid+in+full%21', true, 'Paid in full!'],
    ['success=True&data.message=x', false, 'x'],
    ['success=1', false, null],
    ['success=false&data.message=Declined', false, 'Declined'],
    ['data.message=Declined', false, 'Declined'],
    ['success=true', true, null],
    ['', false, null],
  ])('%p gives status %p and message %p', (query, status, message) => {
    const address = `${CALLBACK}${query}`;
    expect(SavePaymentResultModel.fromCallbackUrl(address).toJson()).toEqual({
      paymentStatus: status,
      paymentMessage: message,
      paymentRequestData: address,
    });
  });
});

describe('where a navigation of the checkout may go', () => {
  it.each([
    [`${CALLBACK}success=true`, 'callback'],
    [CALLBACK, 'callback'],
    ['http://127.0.0.1:4000/paymob/callback?success=true#x', 'callback'],
    // Not the callback: no "?" right after the path, another path, another host or port.
    ['http://127.0.0.1:4000/paymob/callback', 'web'],
    ['http://127.0.0.1:4000/paymob/callback#?success=true', 'web'],
    ['http://127.0.0.1:4000/paymob/callbackX?success=true', 'web'],
    ['http://127.0.0.1:4000/paymob/callback/?success=true', 'web'],
    ['http://127.0.0.1:4001/paymob/callback?success=true', 'web'],
    ['http://127.0.0.1:4000.evil.test/paymob/callback?success=true', 'blocked'],
    ['https://evil.test/?u=http://127.0.0.1:4000/paymob/callback?success=true', 'web'],
    [CHECKOUT, 'gateway'],
    [`${GATEWAY}/api/acceptance/post_pay`, 'gateway'],
    // Prefixes of the gateway's origin are other hosts: web pages, not the gateway.
    ['https://accept.gateway.test.evil.test/checkout', 'web'],
    ['https://accept.gateway.test@evil.test/checkout', 'blocked'],
    ['https://accept.gateway.test:8443/checkout', 'web'],
    // A card issuer's 3-D Secure step, on the bank's own host or this machine.
    ['https://3ds.issuer-bank.test/acs/challenge?t=1', 'web'],
    ['http://localhost:4100/3ds?session=s1', 'web'],
    ['http://[::1]:4100/3ds', 'web'],
    // No web page: other schemes, plain http off this machine.
    ['http://accept.gateway.test/checkout', 'blocked'],
    ['http://3ds.issuer-bank.test/acs', 'blocked'],
    ['intent://pay#Intent;scheme=upi;end', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['data:text/html,<h1>Pay</h1>', 'blocked'],
    ['file:///sdcard/pay.html', 'blocked'],
    ['about:blank', 'blocked'],
    ['upi://pay?pa=x', 'blocked'],
    ['not an address', 'blocked'],
  ])('%s is %s', (address, kind) => {
    expect(checkoutNavigation(address)).toBe(kind);
  });

  it.each([
    ['http://gateway.test', 'plain http off this machine'],
    ['ftp://127.0.0.1:4000', 'not a web address'],
    ['https://user:pw@gateway.test', 'credentials in it'],
  ])('takes no gateway from the setting %s (%s)', (setting) => {
    // Takes effect although the module is already loaded, because the setting is read when an
    // address is classed.
    fakeAppEnv.PAYMENT_GATEWAY_ORIGIN = setting;
    expect(checkoutNavigation(`${setting.replace(/\/\/.*@/, '//')}/checkout`)).not.toBe('gateway');
  });

  it('takes the back end on loopback as the gateway when none is set', () => {
    delete fakeAppEnv.PAYMENT_GATEWAY_ORIGIN;
    // Same origin as the callback but another path, so it is the gateway. The usual checkout
    // address drops to an ordinary web page.
    expect(checkoutNavigation('http://127.0.0.1:4000/checkout?reference=R1')).toBe('gateway');
    expect(checkoutNavigation(CHECKOUT)).toBe('web');
  });
});

describe('the checkout page', () => {
  // Starts the whole app and waits for the landing page before pushing, so that the navigator is
  // ready. It returns once the web view exists, which `navigate` relies on.
  async function openCheckout(address = CHECKOUT) {
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    let answer!: Promise<SavePaymentResultModel | undefined>;
    await act(async () => {
      answer = openAppPaymentPage(navigatorKey, address);
    });
    await screen.findByTestId('app_payment_web_view');
    // Wrapped: an async function would wait for the answer it returns.
    return { answer };
  }
  const routes = () => navigatorKey.getRootState()!.routes.length;
  // Plays the web view asking whether it may load an address. It runs inside `act` because the
  // page may set state or close itself in answer, and it addresses the view rendered last.
  const navigate = (address: string) => {
    let allowed = false;
    act(() => {
      allowed = fakeWebView.last!.shouldLoad(address);
    });
    return allowed;
  };

  it('closes once, with the outcome, when the view reaches the callback', async () => {
    // Over another page, so that a second pop would show.
    const { answer: below } = await openCheckout(`${GATEWAY}/checkout?reference=R0`);
    let answer!: Promise<SavePaymentResultModel | undefined>;
    await act(async () => {
      answer = openAppPaymentPage(navigatorKey, CHECKOUT);
    });
    // Counted with both checkouts open, so a single pop gives one less.
    const before = routes();
    expect(fakeWebView.last!.url).toBe(CHECKOUT);
    expect(navigate(`${GATEWAY}/checkout/pay`)).toBe(true);
    const callback = `${CALLBACK}id=R1&success=true&data.message=Approved`;
    // The callback is let through although it closes the page: the view's request to the back end
    // is not held back.
    expect(navigate(callback)).toBe(true);
    // A second notice of the same address (a redirect, a reload) pops nothing more.
    navigate(callback);
    await expect(answer).resolves.toEqual(new SavePaymentResultModel(true, 'Approved', callback));
    expect(routes()).toBe(before - 1);
    let belowSettled = false;
    void below.then(() => (belowSettled = true));
    // Lets pending promise callbacks run, so that a wrongly settled lower page would show in the
    // flag.
    await act(async () => undefined);
    expect(belowSettled).toBe(false);
  });

  it('hands back nothing when left by its back button or the system back', async () => {
    let { answer } = await openCheckout();
    await act(async () => fireEvent.press(screen.getByTestId('app_payment_page_back')));
    await expect(answer).resolves.toBeUndefined();

    // The app is still running from the first half, so the page is pushed again instead of
    // rendering everything anew.
    answer = openAppPaymentPage(navigatorKey, CHECKOUT);
    await screen.findByTestId('app_payment_web_view');
    // This pops the route without the page's own `close`, and the promise must still settle, with
    // undefined.
    await act(async () => navigatorKey.goBack());
    await expect(answer).resolves.toBeUndefined();
  });

  it('follows a 3-D Secure step on another host inside the view, and the callback then closes it', async () => {
    const { answer } = await openCheckout();
    expect(navigate(`${GATEWAY}/checkout/pay`)).toBe(true);
    // The bank's host is neither gateway nor callback; it is classed "web" and stays in the view.
    expect(navigate('https://acs.issuer-bank.test/challenge?session=s1')).toBe(true);
    expect(navigate('https://acs.issuer-bank.test/challenge/done')).toBe(true);
    expect(screen.getByTestId('app_payment_page')).toBeTruthy();
    const callback = `${CALLBACK}id=R1&success=true&data.message=Approved`;
    expect(navigate(callback)).toBe(true);
    await expect(answer).resolves.toEqual(new SavePaymentResultModel(true, 'Approved', callback));
    expect(fakeLauncher.opened).toEqual([]);
  });

  it('refuses what is no web page, in place: nothing opens outside and the page stays', async () => {
    // Collected from before the page opens, so its first log lines are covered as well.
    const lines = consoleLines();
    const { answer } = await openCheckout();
    let settled = false;
    void answer.then(() => (settled = true));
    expect(navigate('http://evil.test/steal')).toBe(false);
    expect(navigate('intent://pay#Intent;end')).toBe(false);
    expect(navigate('javascript:alert(document.cookie)')).toBe(false);
    // Another host over https is allowed inside the view. What is refused above is the scheme, or
    // plain http away from this machine.
    expect(navigate('https://evil.test/steal')).toBe(true);
    expect(fakeLauncher.opened).toEqual([]);
    await act(async () => undefined);
    expect(settled).toBe(false);
    expect(screen.getByTestId('app_payment_page')).toBeTruthy();
    // Addresses carry references and tokens: none reaches the log.
    expect(lines().join('\n')).not.toMatch(/evil|callback|checkout\?/);
  });

  // The first address has to be classed "gateway". "web" and "callback", both accepted later in a
  // checkout, are not enough to start one.
  it.each([
    ['another host', 'https://evil.test/checkout?reference=R1'],
    ['plain http off this machine', 'http://accept.gateway.test/checkout?reference=R1'],
    ['the callback itself', `${CALLBACK}success=true`],
  ])(
    'shows nothing of a first address on %s, and opens nothing outside',
    async (_case, address) => {
      render(
        <RestartWidget>
          <CorvantaApp />
        </RestartWidget>,
      );
      await screen.findByTestId('landing_page_key');
      // The fake keeps the view of an earlier test; cleared here, it stays null unless this page
      // renders one.
      fakeWebView.last = null;
      await act(async () => {
        // Not awaited: the page stays open, so the promise has nothing to settle it within this
        // test.
        void openAppPaymentPage(navigatorKey, address);
      });
      await screen.findByTestId('app_payment_page');
      expect(screen.queryByTestId('app_payment_web_view')).toBeNull();
      expect(fakeWebView.last).toBeNull();
      expect(fakeLauncher.opened).toEqual([]);
    },
  );
});
