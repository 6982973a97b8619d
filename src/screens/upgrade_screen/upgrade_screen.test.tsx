/*
 * Renders the whole credits page over a faked HTTP layer and reads it as a user would, by role,
 * text and test id. Replies are queued before rendering, because the page asks for its packages as
 * soon as it starts. The tests share the service singletons, so the signed-in user, the snack bars
 * and the ports are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonReply, textReply } from '../../platform/http_fake';
import { harness, resetPorts, type Harness } from '../../services/api_service/testing';
import { AppUser } from '../../services/auth_service/app_user';
import { AuthService } from '../../services/auth_service/auth_service';
import { SnackBarController } from '../../ui/snack_bar';
import { renderPage } from '../auth_forms/test_kit';
import { UpgradeScreen } from './upgrade_screen';

let h: Harness;
beforeEach(() => {
  h = harness();
});
afterEach(() => {
  // Wrapped in act so that any React update caused by the clearing is finished before the next
  // step.
  act(() => SnackBarController.instance.clear());
  AuthService.instance.user.value = null;
  resetPorts();
});

const CONFIG =
  '{"creditPackages":{"mini":{"credits":100,"price":10000},"pro":{"credits":600,"price":50000}}}';

describe('the credits page', () => {
  it('shows the balance, the packages with the second chosen, and orders it', async () => {
    AuthService.instance.user.value = new AppUser('an', 1000, false, 0, false, false);
    // Answers are used in order: the package list for the load at the start, then the order for
    // the press on the button.
    h.http.queue(
      textReply(200, CONFIG),
      jsonReply(200, {
        orderId: 'o1',
        package: 'pro',
        credits: 600,
        amount: 50000,
        transferContent: 'LUMIVO O1',
        qrUrl: 'https://api.test/qr/o1.png',
        bankAccountNo: '0123456789',
        bankAccountName: 'CONG TY LUMIVO',
      }),
    );
    renderPage(<UpgradeScreen />);
    expect(screen.getByTestId('credits-balance')).toHaveTextContent('1.000 credits');
    // Two packages arrive, so firstSelection(2) gives 1 and pro starts out checked.
    expect(await screen.findByRole('radio', { name: 'Gói pro' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('50.000đ')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nạp gói pro · 50.000đ' }));
    expect(await screen.findByText('Gói pro · 600 credits')).toBeInTheDocument();
    expect(screen.getByText('LUMIVO O1')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Mã QR chuyển khoản' })).toHaveAttribute(
      'src',
      'https://api.test/qr/o1.png',
    );
    expect(screen.getByRole('button', { name: 'Sao chép số tiền' })).toBeInTheDocument();
    // The account holder's row is given no copy text, so it has no button.
    expect(screen.queryByRole('button', { name: 'Sao chép chủ tài khoản' })).toBeNull();
    // The order's "credits" is the package's size, never the balance.
    expect(screen.getByTestId('credits-balance')).toHaveTextContent('1.000 credits');
  });

  it('has a disabled button and no tiles without packages', async () => {
    h.http.queue(jsonReply(200, { creditPackages: {} }));
    renderPage(<UpgradeScreen />);
    expect(await screen.findByRole('button', { name: 'Chưa có gói nào' })).toBeDisabled();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // No user was set in this test, so the balance falls back to 0.
    expect(screen.getByTestId('credits-balance')).toHaveTextContent('0 credits');
  });
});
