import { describe, expect, it } from 'vitest';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { captureLabel, keepsWizard, reasonOf, statusLine, statusOf } from './identity_rules';

const rec = (json: string) => jsonDecode(json) as JsonMap;

describe('a status record', () => {
  it.each([
    ['an open feature tells its status', '{"enabled":true,"status":"pending"}', 'pending'],
    ['a closed feature is unavailable', '{"enabled":false,"status":"pending"}', 'unavailable'],
    ['"enabled" must be the JSON true', '{"enabled":"true","status":"pending"}', 'unavailable'],
    ['no "enabled" at all', '{"status":"approved"}', 'unavailable'],
    ['a status that is not text', '{"enabled":true,"status":3}', 'unavailable'],
    ['an unknown text is kept', '{"enabled":true,"status":"paused"}', 'paused'],
  ])('%s', (_, json, status) => {
    expect(statusOf(rec(json))).toBe(status);
  });

  it.each([
    ['{"reason":"Ảnh mờ"}', 'Ảnh mờ'],
    ['{"reason":""}', ''],
    ['{"reason":7}', null],
    ['{}', null],
  ])('the reason of %s is %j', (json, reason) => {
    expect(reasonOf(rec(json))).toBe(reason);
  });
});

describe('what a status shows', () => {
  it.each([
    ['not_started', null, true],
    ['retry', 'Cần chụp lại hồ sơ.', true],
    ['pending', 'Đang chờ phê duyệt', false],
    ['approved', 'Đã được quản trị viên phê duyệt', false],
    ['rejected', 'Hồ sơ đã bị từ chối', false],
    ['unavailable', 'Xác thực danh tính chưa được mở.', false],
    ['paused', 'Chưa tải được trạng thái xác thực.', false],
    [null, 'Chưa tải được trạng thái xác thực.', false],
  ])('%s: %j, wizard %s', (status, line, wizard) => {
    expect([statusLine(status), keepsWizard(status)]).toEqual([line, wizard]);
  });

  it.each([
    [true, true, 'Đang mở camera…'],
    [false, true, 'Chụp lại'],
    [false, false, 'Chụp ảnh'],
  ])('capture button while capturing %s with a photo %s: %s', (capturing, has, label) => {
    expect(captureLabel(capturing, has)).toBe(label);
  });
});
