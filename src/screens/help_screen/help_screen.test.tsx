/*
 * These tests render the help page and a document page and check them through roles, accessible
 * names and visible text. They cover the wiring between the state object and the views: a chip or
 * a typed search must change the listed questions, and build settings must reach the contact
 * tiles. Snack bars and build settings live outside the rendered tree, so both are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { SnackBarController } from '../../ui/snack_bar';
import { renderPage } from '../auth_forms/test_kit';
import { DocScreen } from './doc_screen';
import { HelpScreen } from './help_screen';

afterEach(() => {
  act(() => SnackBarController.instance.clear());
  setBuildSettings(undefined);
});

describe('the help page', () => {
  it('lists every question, filters by chip and search, and shows the empty card', async () => {
    renderPage(<HelpScreen />);
    // Only question buttons carry aria-expanded; chips report a pressed state instead. With no
    // question open, the number of collapsed buttons is therefore the number of listed questions.
    const questions = () => screen.queryAllByRole('button', { expanded: false }).length;
    expect(questions()).toBe(25);
    await userEvent.click(screen.getByRole('button', { name: 'Chat & Gọi', pressed: false }));
    expect(questions()).toBe(3);
    // The chat chip is still chosen here, and none of its three questions contains "credits", so
    // the empty card appears even though other categories would match.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Tìm câu hỏi' }), 'credits');
    expect(screen.getByText('Không tìm thấy câu hỏi phù hợp')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Xóa tìm kiếm' }));
    // Clearing the search leaves the category alone: the count returns to 3, not to 25.
    expect(questions()).toBe(3);
  });

  it('opens a question to its answer', async () => {
    renderPage(<HelpScreen />);
    const q = screen.getByRole('button', { name: /Credits là gì\?/ });
    await userEvent.click(q);
    expect(q).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/đơn vị dùng để trả cho các tính năng AI/)).toBeInTheDocument();
  });

  it('shows the build settings in its contacts and the seven documents in order', () => {
    // The settings must be in place before rendering, because HelpScreen reads them while it
    // renders.
    setBuildSettings({ supportEmail: 'help@lumivo.test', websiteUrl: 'https://www.lumivo.test' });
    renderPage(<HelpScreen />);
    expect(screen.getByRole('button', { name: 'Email: help@lumivo.test' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Website: https://www.lumivo.test' })).toBeInTheDocument();
    // The search starts from one known title and climbs to its card, so that buttons elsewhere on
    // the page stay out of the ordered list.
    const legal = screen.getByText('Điều khoản sử dụng').closest('[data-testid="web-card"]') as HTMLElement;
    expect(
      within(legal)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Điều khoản sử dụng',
      'Chính sách bảo mật',
      'Xác thực & Tích xanh',
      'Quy tắc cộng đồng',
      'Khóa tài khoản & Bộ lọc tự động',
      'Thanh toán & Credits',
      'Chính sách sử dụng AI',
    ]);
  });

  it('hints what to write for the chosen feedback type', async () => {
    renderPage(<HelpScreen />);
    const field = screen.getByRole('textbox', { name: 'Nội dung phản hồi' });
    expect(field).toHaveAttribute('placeholder', 'Nhập nội dung…');
    // A string name must match in full, so this finds the feedback chip and not the legal row
    // whose title merely begins with the same words.
    await userEvent.click(screen.getByRole('button', { name: 'Thanh toán', pressed: false }));
    expect(field).toHaveAttribute('placeholder', 'Ghi mã đơn hàng, số tiền, thời gian chuyển khoản…');
  });
});

describe('a document page', () => {
  it('shows its title and its sections in order', () => {
    renderPage(<DocScreen document="ai" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chính sách sử dụng AI');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '1. AI có thể sai',
      '2. Nội dung bạn gửi cho AI',
      '3. Sử dụng được và không được',
      '4. Ảnh và nội dung do AI tạo',
      '5. Giới hạn và kiểm soát',
    ]);
  });
});
