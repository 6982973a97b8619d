import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { jsonDecode } from '../../platform/json';
import { nextNotice, noticeActions } from './account_notice';
import { NoticeDialog } from './notice_dialog';

describe('the notice shown next', () => {
  const list = (json: string) => jsonDecode(json);

  it.each([
    ['the first with text id and message', '[{"id":"a","message":"x"},{"id":"b","message":"y"}]', [], 'a'],
    ['past a numeric id', '[{"id":7,"message":"x"},{"id":"b","message":"y"}]', [], 'b'],
    ['past a missing message', '[{"id":"a"},"stray",null,{"id":"b","message":""}]', [], 'b'],
    ['past one already shown', '[{"id":"a","message":"x"},{"id":"b","message":"y"}]', ['a'], 'b'],
    ['none when all were shown', '[{"id":"a","message":"x"}]', ['a'], undefined],
    ['none without a list', '{"id":"a","message":"x"}', [], undefined],
  ])('%s', (_name, json, shown, want) => {
    expect(nextNotice(list(json), new Set(shown))?.id).toBe(want);
  });

  it.each([
    ['verification', 'phone', 'phone'],
    ['verification', 'both', 'both'],
    ['info', 'phone', undefined],
    ['verification', 5, undefined],
  ])('kind %j with target %j leads to %j', (kind, target, want) => {
    const notice = nextNotice(
      [
        new Map<string, string | number>([
          ['id', 'a'],
          ['message', 'x'],
          ['kind', kind],
          ['target', target],
        ]),
      ],
      new Set(),
    );
    expect(notice?.target).toBe(want);
  });
});

describe('the buttons of the notice dialog', () => {
  it.each([
    [undefined, ['Đóng']],
    ['nowhere', ['Đóng']],
    ['phone', ['Đóng', 'Xác minh ngay']],
    ['identity', ['Đóng', 'Xác minh ngay']],
    ['both', ['Đóng', 'Xác minh số điện thoại', 'Xác minh danh tính']],
  ])('target %j: %j', (target, labels) => {
    expect(noticeActions(target).map((a) => a.label)).toEqual(labels);
  });

  it('lead where they say, the verification buttons filled', () => {
    expect(noticeActions('both').map((a) => [a.result, a.filled])).toEqual([
      ['dismiss', false],
      ['phone', true],
      ['identity', true],
    ]);
    expect(noticeActions('identity')[1].result).toBe('identity');
  });
});

describe('the notice dialog', () => {
  it("draws the server's message as text and answers with the pressed button", () => {
    const onAction = vi.fn();
    render(
      <NoticeDialog message={'<b>Chú ý</b>\nDòng hai'} actions={noticeActions('both')} onAction={onAction} />,
    );
    expect(screen.getByRole('heading', { name: 'META-Lumivo' })).toBeInTheDocument();
    expect(screen.getByText(/<b>Chú ý<\/b>/)).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
    screen.getByRole('button', { name: 'Xác minh danh tính' }).click();
    screen.getByRole('button', { name: 'Đóng' }).click();
    expect(onAction.mock.calls).toEqual([['identity'], ['dismiss']]);
  });
});
