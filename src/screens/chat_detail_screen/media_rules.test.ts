import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { imageExtensionOf } from './image_rules';
import { dmMediaHeaders, isDmImagePath, isWebUrl } from './media_headers';

const ORIGIN = 'https://www.lumivo.test';
const TOKEN = 'tok123';
const BEARER = { Authorization: 'Bearer tok123' };

describe('which media requests carry the bearer token', () => {
  it.each<[string, string, Record<string, string> | undefined]>([
    ['https on the own host', 'https://lumivo.test/api/dm/image/a.png', BEARER],
    ['https on the www. form of the host', 'https://www.lumivo.test/api/dm/audio/a.m4a', BEARER],
    ['port 443 written out', 'https://lumivo.test:443/api/dm/image/a.png', BEARER],
    ['upper-case host', 'https://LUMIVO.test/x', BEARER],
    ['another port', 'https://lumivo.test:8443/api/dm/image/a.png', undefined],
    ['user information', 'https://me@lumivo.test/api/dm/image/a.png', undefined],
    ['user and password', 'https://me:pw@lumivo.test/api/dm/image/a.png', undefined],
    ['plain http on the own host', 'http://lumivo.test/api/dm/image/a.png', undefined],
    ['another host', 'https://cdn.example.com/api/dm/image/a.png', undefined],
    ['a host that ends like the own one', 'https://evillumivo.test/a.png', undefined],
    ['a subdomain of the own host', 'https://media.lumivo.test/a.png', undefined],
    ['the own host as a subdomain of another', 'https://lumivo.test.evil.com/a.png', undefined],
    ['the own host with a trailing dot', 'https://lumivo.test./a.png', undefined],
    ['www.www. form', 'https://www.www.lumivo.test/a.png', undefined],
    ['a backslash trick lands on the own host path', 'https://lumivo.test\\@evil.com/a', BEARER],
    ['the own host behind an @', 'https://lumivo.test@evil.com/a.png', undefined],
    ['a data URI', 'data:image/png;base64,AAAA', undefined],
    ['a blob address', 'blob:https://lumivo.test/123', undefined],
    ['no URL at all', 'not a url', undefined],
  ])('%s', (_rule, url, headers) => {
    expect(dmMediaHeaders(url, TOKEN, ORIGIN)).toEqual(headers);
  });

  it.each([undefined, ''])('after sign-out (token %j) nothing carries it', (token) => {
    expect(dmMediaHeaders('https://lumivo.test/api/dm/image/a.png', token, ORIGIN)).toBeUndefined();
  });

  it('an origin without www. admits both forms of the host', () => {
    expect(dmMediaHeaders('https://www.lumivo.test/a', TOKEN, 'https://lumivo.test')).toEqual(BEARER);
    expect(dmMediaHeaders('https://lumivo.test/a', TOKEN, 'https://lumivo.test')).toEqual(BEARER);
  });

  it('a web origin that does not parse sends the token nowhere', () => {
    expect(dmMediaHeaders('https://lumivo.test/a', TOKEN, 'nonsense')).toBeUndefined();
  });

  it('no web address of another host ever gets it', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        const host = new URL(url).hostname;
        fc.pre(host !== 'lumivo.test' && host !== 'www.lumivo.test');
        expect(dmMediaHeaders(url, TOKEN, ORIGIN)).toBeUndefined();
      }),
    );
  });
});

describe('the service pictures that need the token', () => {
  it.each([
    ['https://lumivo.test/api/dm/image/a.png', true],
    ['https://lumivo.test/api/dm/image/', true],
    ['https://lumivo.test/api/dm/images/a.png', false],
    ['https://lumivo.test/api/dm/image/../../avatars/a.png', false],
    ['https://lumivo.test/media/avatars/linh.svg', false],
    ['https://lumivo.test/x?/api/dm/image/', false],
  ])('%s → %s', (url, needs) => {
    expect(isDmImagePath(url)).toBe(needs);
  });
});

describe('server addresses the app fetches, plays or saves', () => {
  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', true],
    ['HTTPS://a.test/x', true],
    ['httpx://a.test/x', false],
    ['blob:https://a.test/1', false],
    ['data:audio/m4a;base64,AAAA', false],
    ['file:///tmp/voice.m4a', false],
    ['javascript:alert(1)', false],
    ['/tmp/1/voice.m4a', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });
});

describe("a download's file ending", () => {
  it.each([
    ['image/png', 'png'],
    ['image/png; charset=binary', 'png'],
    ['image/webp', 'webp'],
    ['image/gif', 'gif'],
    ['image/jpeg', 'jpg'],
    ['image/svg+xml', 'jpg'],
    ['application/octet-stream', 'jpg'],
    [undefined, 'jpg'],
  ])('%s → %s', (type, ending) => {
    expect(imageExtensionOf(type)).toBe(ending);
  });
});
