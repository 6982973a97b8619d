/*
 * Runs requiredUpdateLink through a table of replies and installed builds: the link comes back
 * only when a build that reads as an integer is below a positive integer minimum and the link is
 * usable; the other rows give undefined.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { requiredUpdateLink } from './required_update';

/**
 * The reply is decoded from text because 13.0 must reach the check as a fraction; written as a
 * TypeScript literal it would be the same number as 13.
 */
const reply = (update: string) => jsonDecode(`{"app_update":${update}}`) as JsonMap;
/**
 * Carries its own double quotes because it is pasted into JSON text.
 */
const ok = '"https://dl.lumivo.app/app.apk"';

describe('the required update', () => {
  it.each([
    ['an older build', `{"minimum_build":13,"download_url":${ok}}`, 12, 'https://dl.lumivo.app/app.apk'],
    ['the minimum build', `{"minimum_build":13,"download_url":${ok}}`, 13, undefined],
    ['a newer build', `{"minimum_build":13,"download_url":${ok}}`, 14, undefined],
    [
      'a build given as text',
      `{"minimum_build":13,"download_url":${ok}}`,
      '12',
      'https://dl.lumivo.app/app.apk',
    ],
    ['a build that is no integer', `{"minimum_build":13,"download_url":${ok}}`, '12a', undefined],
    ['minimum 0', `{"minimum_build":0,"download_url":${ok}}`, 1, undefined],
    ['a negative minimum', `{"minimum_build":-5,"download_url":${ok}}`, 1, undefined],
    ['the minimum as text', `{"minimum_build":"13","download_url":${ok}}`, 12, undefined],
    ['a fractional minimum', `{"minimum_build":13.0,"download_url":${ok}}`, 12, undefined],
    ['no minimum', `{"download_url":${ok}}`, 12, undefined],
    ['an http link', `{"minimum_build":13,"download_url":"http://dl.lumivo.app/a"}`, 12, undefined],
    ['a link without host', `{"minimum_build":13,"download_url":"https:///a"}`, 12, undefined],
    ['no link', `{"minimum_build":13}`, 12, undefined],
    ['app_update not an object', `"soon"`, 12, undefined],
  ])('%s', (_n, update, build, link) => {
    expect(requiredUpdateLink(reply(update), build)).toBe(link);
  });

  // An empty Map answers undefined for the key, which is no JSON object.
  it('is none when the reply has no app_update', () => {
    expect(requiredUpdateLink(new Map(), 1)).toBeUndefined();
  });
});
