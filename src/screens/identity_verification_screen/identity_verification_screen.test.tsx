import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeCamera, setCamera } from '../../platform/camera';
import { jsonReply } from '../../platform/http_fake';
import { harness, resetPorts, type Harness } from '../../services/api_service/testing';
import { renderPage } from '../auth_forms/test_kit';
import { IdentityVerificationScreen } from './identity_verification_screen';

let h: Harness;
let cam: FakeCamera;
beforeEach(() => {
  h = harness();
  cam = new FakeCamera();
  setCamera(cam);
});
afterEach(() => {
  setCamera(undefined);
  resetPorts();
});

async function take(photo: number[]) {
  await userEvent.click(screen.getByRole('button', { name: /Chụp ảnh|Chụp lại/ }));
  await act(() => {
    cam.shoot(new Uint8Array(photo));
    return Promise.resolve();
  });
}

describe('the identity verification page', () => {
  it('walks through the three photos and the consent to "Đang chờ phê duyệt"', async () => {
    h.http.queue(jsonReply(200, { enabled: true, status: 'not_started' }));
    renderPage(<IdentityVerificationScreen />);
    expect(await screen.findByText('Bước 1 / 4')).toBeInTheDocument();
    const next = () => screen.getByRole('button', { name: 'Tiếp tục' });
    expect(next()).toBeDisabled();
    await take([1]);
    expect(screen.getByRole('img', { name: 'Ảnh xem trước: Mặt trước thẻ căn cước' })).toBeInTheDocument();
    await userEvent.click(next());
    expect(screen.getByText('Mặt sau thẻ căn cước')).toBeInTheDocument();
    await take([2]);
    await userEvent.click(next());
    await take([3]);
    await userEvent.click(next());
    expect(screen.getByText('Kiểm tra và gửi hồ sơ')).toBeInTheDocument();
    const send = screen.getByRole('button', { name: 'Gửi xác thực' });
    expect(send).toBeDisabled();
    await userEvent.click(
      screen.getByRole('checkbox', { name: 'Tôi đồng ý gửi ảnh để xét duyệt danh tính.' }),
    );
    h.http.queue(jsonReply(200, { enabled: true, status: 'pending' }));
    await userEvent.click(send);
    expect(await screen.findByText('Đang chờ phê duyệt')).toBeInTheDocument();
    expect(screen.queryByText(/Bước/)).toBeNull();
  });

  it('jumps back to a photo from the review step', async () => {
    h.http.queue(jsonReply(200, { enabled: true, status: 'not_started' }));
    renderPage(<IdentityVerificationScreen />);
    await screen.findByText('Bước 1 / 4');
    for (const p of [1, 2, 3]) {
      await take([p]);
      await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    }
    await userEvent.click(screen.getAllByRole('button', { name: 'Xem lại' })[1]);
    expect(screen.getByText('Bước 2 / 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chụp lại' })).toBeEnabled();
  });
});
